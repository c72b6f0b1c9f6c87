import type { PrayerKey } from '../../core/prayer';
import { type AudioBufferLike, type AudioContextLike, browserClock, type Clock, type Stop } from '../../platform';
import { azanPathFor } from './azanPaths';
import { loadAzanRecording, type RecordingDeps } from './azanRecording';
import { type BeepTone, playBeepTone } from './beepTone';
import { playRecordingLoop, type RecordingLoop } from './recordingLoop';
import { MASTER_START_GAIN, RECORDING_GAIN, RECORDING_WAIT_MS, soundProfile } from './soundProfile';

export interface DoravSoundDeps extends RecordingDeps {
  readonly clock?: Clock;
}

// A volume outside its range is a fault upstream; an alarm errs on the side of being heard,
// and a non-finite value would make every gain call throw and leave the ring silent.
function volumeLevel(volume: number): number {
  if (!Number.isFinite(volume)) return 1;
  return Math.min(100, Math.max(10, volume)) / 100;
}

function resumeQuietly(context: AudioContextLike) {
  try {
    context.resume?.().catch(() => {});
  } catch {
    // Some engines throw instead of rejecting outside a user gesture.
  }
}

/**
 * Starts the ring of `prayer` at `volume` (whole percent): the looped recording if it is ready
 * within 600 ms, beeps otherwise, all through a master gain that swells to full. Returns the
 * stop action; after it nothing more is created or played.
 */
export function startDoravSound(
  context: AudioContextLike,
  prayer: PrayerKey,
  volume: number,
  deps: DoravSoundDeps = {},
  kind: 'recording' | 'beep' = 'recording',
): Stop {
  const clock = deps.clock ?? browserClock;
  const profile = soundProfile(prayer);
  const level = volumeLevel(volume);
  let stopped = false;
  let beeping = false;
  const tones = new Set<BeepTone>();
  const loops = new Set<RecordingLoop>();
  let cancelFallback: Stop = () => {};
  let cancelRepeat: Stop = () => {};

  resumeQuietly(context);

  const master = context.createGain();
  const swellFrom = context.currentTime;
  master.gain.setValueAtTime(MASTER_START_GAIN, swellFrom);
  master.gain.linearRampToValueAtTime(1, swellFrom + profile.swellSeconds);
  master.connect(context.destination);

  const beep = () => {
    if (stopped) return;
    // A context that is not running does not advance its time, so tones started now would
    // pile up and all sound together at the first touch; ask again instead and beep once it runs.
    if (context.state !== 'running') {
      resumeQuietly(context);
      return;
    }
    try {
      tones.add(playBeepTone(context, master, profile, level, (tone) => tones.delete(tone)));
    } catch {
      // This beep could not be built; the repeat tries again.
    }
  };

  const startBeeping = () => {
    if (stopped || beeping) return;
    beeping = true;
    cancelFallback();
    beep();
    cancelRepeat = clock.every(profile.beepEveryMs, beep);
  };

  const playRecording = (buffer: AudioBufferLike) => {
    try {
      loops.add(playRecordingLoop(context, master, buffer, level * RECORDING_GAIN, (loop) => loops.delete(loop)));
    } catch {
      startBeeping();
    }
  };

  if (kind === 'beep') startBeeping();
  else {
    cancelFallback = clock.after(RECORDING_WAIT_MS, startBeeping);
    loadAzanRecording(context, azanPathFor(prayer), deps).then(
      (buffer) => {
        if (stopped) return;
        cancelFallback();
        if (beeping) return;
        playRecording(buffer);
      },
      () => startBeeping(),
    );
  }

  return () => {
    if (stopped) return;
    stopped = true;
    cancelFallback();
    cancelRepeat();
    for (const tone of tones) tone.silence();
    tones.clear();
    for (const loop of loops) loop.silence();
    loops.clear();
    try {
      master.disconnect();
    } catch {
      // Nothing left to unplug.
    }
  };
}
