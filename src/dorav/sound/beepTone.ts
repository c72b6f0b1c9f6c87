import type { AudioContextLike, AudioNodeLike } from '../../platform';
import { BEEP_ATTACK_SECONDS, BEEP_FLOOR_GAIN, type SoundProfile } from './soundProfile';

/** A beep that is sounding; `silence` stops and unplugs it at once. */
export interface BeepTone {
  silence(): void;
}

/**
 * Plays one beep into `output`. `level` is the alarm volume as a fraction (0.1 to 1). Once the
 * tone has ended it unplugs both of its nodes and calls `ended`, so a long run of beeps leaves
 * nothing behind.
 */
export function playBeepTone(
  context: AudioContextLike,
  output: AudioNodeLike,
  profile: SoundProfile,
  level: number,
  ended: (tone: BeepTone) => void,
): BeepTone {
  const start = context.currentTime;
  const oscillator = context.createOscillator();
  const envelope = context.createGain();
  const unplug = () => {
    oscillator.onended = null;
    oscillator.disconnect();
    envelope.disconnect();
  };
  const tone: BeepTone = {
    silence() {
      try {
        oscillator.stop();
      } catch {
        // Already ended, or never started because setting it up failed.
      }
      unplug();
    },
  };
  try {
    oscillator.type = profile.beepWave;
    oscillator.frequency.value = profile.beepHz;
    envelope.gain.setValueAtTime(0, start);
    envelope.gain.linearRampToValueAtTime(level * profile.beepPeak, start + BEEP_ATTACK_SECONDS);
    envelope.gain.exponentialRampToValueAtTime(BEEP_FLOOR_GAIN, start + profile.beepFadeSeconds);
    oscillator.connect(envelope);
    envelope.connect(output);
    oscillator.onended = () => {
      unplug();
      ended(tone);
    };
    oscillator.start(start);
    oscillator.stop(start + profile.beepSeconds);
  } catch (error) {
    unplug();
    throw error;
  }
  return tone;
}
