import { RECOGNITION_UNSUPPORTED, type SpeechRecognitionService, type Stop } from '../../platform';
import { matchesWakeUpDua } from './duaMatch';

/** One speech attempt: whether the dua was heard, and how to abandon the attempt. */
export interface SpeechAttempt {
  /**
   * True when any alternative of the first recognised phrase is the dua; false when none is or
   * recognition ended without a result; rejected with an `Error` whose message is the
   * recognizer's code (`unsupported` on a device without recognition). Never settles once stopped.
   */
  readonly heard: Promise<boolean>;
  readonly stop: Stop;
}

export const WAKE_UP_DUA_LANGUAGE = 'ar-SA';
export const WAKE_UP_DUA_ALTERNATIVES = 5;

/** Listens once for the Wake-Up Dua, for as long as the recognition service listens. */
export function listenForWakeUpDua(recognition: SpeechRecognitionService): SpeechAttempt {
  if (!recognition.available()) {
    return { heard: Promise.reject(new Error(RECOGNITION_UNSUPPORTED)), stop: () => {} };
  }
  let stop: Stop = () => {};
  const heard = new Promise<boolean>((resolve, reject) => {
    stop = recognition.listen({ lang: WAKE_UP_DUA_LANGUAGE, maxAlternatives: WAKE_UP_DUA_ALTERNATIVES }, (outcome) => {
      if (outcome.kind === 'result') resolve(outcome.alternatives.some(matchesWakeUpDua));
      else if (outcome.kind === 'ended') resolve(false);
      else reject(new Error(outcome.code));
    });
  });
  return { heard, stop };
}
