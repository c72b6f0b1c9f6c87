import type { AudioBufferLike, AudioContextLike, AudioNodeLike } from '../../platform';

/** A recording that is looping; `silence` stops and unplugs it at once. */
export interface RecordingLoop {
  silence(): void;
}

/**
 * Loops `buffer` through its own gain of `gain` into `output`. Should it ever end, it unplugs
 * both of its nodes and calls `ended`. Throws, with nothing left plugged in, when the context
 * cannot build or start it.
 */
export function playRecordingLoop(
  context: AudioContextLike,
  output: AudioNodeLike,
  buffer: AudioBufferLike,
  gain: number,
  ended: (loop: RecordingLoop) => void,
): RecordingLoop {
  const source = context.createBufferSource();
  const stage = context.createGain();
  const unplug = () => {
    source.onended = null;
    source.disconnect();
    stage.disconnect();
  };
  const loop: RecordingLoop = {
    silence() {
      try {
        source.stop();
      } catch {
        // Never started, or already ended.
      }
      unplug();
    },
  };
  try {
    source.buffer = buffer;
    source.loop = true;
    stage.gain.value = gain;
    source.connect(stage);
    stage.connect(output);
    source.onended = () => {
      unplug();
      ended(loop);
    };
    source.start();
  } catch (error) {
    unplug();
    throw error;
  }
  return loop;
}
