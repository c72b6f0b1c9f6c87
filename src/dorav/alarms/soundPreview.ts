import type { PrayerKey } from '../../core/prayer';
import { type AlarmSound, type AudioContextLike, browserAudioContext, browserClock, type Stop } from '../../platform';
import { azanPathFor } from '../sound/azanPaths';
import { ownAlarmSoundStore } from '../sound/ownAlarmSound';
import { startDoravSound } from '../sound/startDoravSound';

/** How long a preview of the beeps lasts: a few of them, as they would begin the ring. */
const BEEP_PREVIEW_MS = 4000;

let context: AudioContextLike | undefined;

/**
 * Plays `sound` once, as `prayer`'s alarm would sound, at `volume` (whole percent): the recording
 * or the user's file to its end, or a few beeps. Call it inside the user's press. `ended` is
 * called once, when it has played out, could not play, or was stopped.
 */
export function previewSound(prayer: PrayerKey, sound: AlarmSound, volume: number, ended: () => void): Stop {
  let done = false;
  let stopPlaying: Stop = () => {};
  const finish = () => {
    if (done) return;
    done = true;
    stopPlaying();
    ended();
  };
  const level = Math.min(1, Math.max(0.1, volume / 100));
  const playElement = (src: string, release?: () => void) => {
    const element = new Audio(src);
    element.volume = level;
    element.addEventListener('ended', finish);
    element.addEventListener('error', finish);
    stopPlaying = () => {
      element.pause();
      element.removeAttribute('src');
      release?.();
    };
    element.play().catch(finish);
  };
  if (sound === 'silent') finish();
  else if (sound === 'beep') {
    context ??= browserAudioContext();
    if (!context) finish();
    else {
      const stopBeeps = startDoravSound(context, prayer, volume, {}, 'beep');
      const stopTimer = browserClock.after(BEEP_PREVIEW_MS, finish);
      stopPlaying = () => {
        stopTimer();
        stopBeeps();
      };
    }
  } else if (sound === 'own') {
    ownAlarmSoundStore.load().then((stored) => {
      if (done) return;
      if (!stored) {
        finish();
        return;
      }
      const url = URL.createObjectURL(stored.audio);
      playElement(url, () => URL.revokeObjectURL(url));
    }, finish);
  } else playElement(azanPathFor(prayer));
  return finish;
}
