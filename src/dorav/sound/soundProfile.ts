import type { PrayerKey } from '../../core/prayer';

/** How a ring of one prayer sounds. Gains are fractions of the alarm volume (0 to 1). */
export interface SoundProfile {
  /** Seconds for the master gain to swell from its start value to full. */
  readonly swellSeconds: number;
  readonly beepWave: 'square' | 'sine';
  readonly beepHz: number;
  readonly beepPeak: number;
  /** Seconds from a beep's start until it has faded out. */
  readonly beepFadeSeconds: number;
  /** Seconds from a beep's start until its oscillator stops. */
  readonly beepSeconds: number;
  readonly beepEveryMs: number;
}

export const MASTER_START_GAIN = 0.4;
export const RECORDING_GAIN = 0.9;
export const BEEP_ATTACK_SECONDS = 0.02;
export const BEEP_FLOOR_GAIN = 0.001;
/** How long a ring waits for the recording before it beeps instead. */
export const RECORDING_WAIT_MS = 600;

// Fajr must wake a sleeper: a brighter wave, a higher pitch and twice the rate.
const FAJR_PROFILE: SoundProfile = {
  swellSeconds: 20,
  beepWave: 'square',
  beepHz: 880,
  beepPeak: 0.5,
  beepFadeSeconds: 0.3,
  beepSeconds: 0.35,
  beepEveryMs: 1000,
};

const OTHER_PROFILE: SoundProfile = {
  swellSeconds: 8,
  beepWave: 'sine',
  beepHz: 660,
  beepPeak: 0.35,
  beepFadeSeconds: 0.7,
  beepSeconds: 0.75,
  beepEveryMs: 2000,
};

export function soundProfile(prayer: PrayerKey): SoundProfile {
  return prayer === 'fajr' ? FAJR_PROFILE : OTHER_PROFILE;
}
