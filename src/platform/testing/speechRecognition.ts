import type { RecognitionOutcome, RecognitionRequest, SpeechRecognitionService } from '../speechRecognition';

export interface FakeListen {
  readonly request: RecognitionRequest;
  /** Whether the caller stopped this recognition. */
  readonly stopped: boolean;
  /** Delivers an outcome, as the recognizer would; ignored once stopped or answered. */
  answer(outcome: RecognitionOutcome): void;
}

export interface FakeSpeechRecognition extends SpeechRecognitionService {
  hasRecognition: boolean;
  /** Every recognition started, the latest last. */
  readonly listens: readonly FakeListen[];
  /** The latest recognition; throws when none was started. */
  readonly latest: FakeListen;
}

/** In-memory speech recognition whose outcomes tests deliver by hand. */
export function fakeSpeechRecognition(hasRecognition = true): FakeSpeechRecognition {
  const listens: FakeListen[] = [];
  const fake: FakeSpeechRecognition = {
    hasRecognition,
    listens,
    get latest() {
      const last = listens.at(-1);
      if (!last) throw new Error('no recognition was started');
      return last;
    },
    available: () => fake.hasRecognition,
    listen(request, done) {
      let stopped = false;
      let answered = false;
      listens.push({
        request,
        get stopped() {
          return stopped;
        },
        answer(outcome) {
          if (stopped || answered) return;
          answered = true;
          done(outcome);
        },
      });
      return () => {
        stopped = true;
      };
    },
  };
  return fake;
}
