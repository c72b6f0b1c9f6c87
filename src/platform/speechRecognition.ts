import type { Stop } from './clock';

export interface RecognitionRequest {
  /** A BCP 47 language tag, such as `ar-SA`. */
  readonly lang: string;
  /** How many alternative transcripts of a phrase to ask for. */
  readonly maxAlternatives: number;
}

/**
 * How one recognition ended: the alternatives of its first recognised phrase, an end without any
 * result, or an error with the recognizer's code (`not-allowed`, `no-speech`, `network`, …).
 */
export type RecognitionOutcome =
  | { readonly kind: 'result'; readonly alternatives: readonly string[] }
  | { readonly kind: 'ended' }
  | { readonly kind: 'error'; readonly code: string };

/** The code of an error that the recognizer reports without one. */
export const LISTEN_FAILED = 'listen-failed';
/** The code of a recognition asked for on a device that has none. */
export const RECOGNITION_UNSUPPORTED = 'unsupported';

/** The device's speech recognition. */
export interface SpeechRecognitionService {
  /** Whether the device offers speech recognition at all. */
  available(): boolean;
  /**
   * Starts one recognition of final results only, and calls `done` once, with its first outcome
   * (later events are ignored), asynchronously. Stopping aborts the recognition; `done` is then
   * never called.
   */
  listen(request: RecognitionRequest, done: (outcome: RecognitionOutcome) => void): Stop;
}

/** The parts of the browser's recognizer that are used. */
interface BrowserRecognizer {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }>> }) => void) | null;
  onerror: ((event: { readonly error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognizerConstructor = new () => BrowserRecognizer;

function recognizerConstructor(): RecognizerConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as {
    SpeechRecognition?: RecognizerConstructor;
    webkitSpeechRecognition?: RecognizerConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

function transcripts(phrase: ArrayLike<{ readonly transcript: string }> | undefined): string[] {
  return phrase ? Array.from(phrase, (alternative) => String(alternative?.transcript ?? '')) : [];
}

function errorOutcome(code: unknown): RecognitionOutcome {
  return { kind: 'error', code: typeof code === 'string' && code !== '' ? code : LISTEN_FAILED };
}

/** The Web Speech API's recognizer, under its standard or WebKit-prefixed name. */
export const browserSpeechRecognition: SpeechRecognitionService = {
  available: () => recognizerConstructor() !== undefined,
  listen(request, done) {
    let settled = false;
    const settle = (outcome: RecognitionOutcome) => {
      if (settled) return;
      settled = true;
      done(outcome);
    };
    const Recognizer = recognizerConstructor();
    if (!Recognizer) {
      queueMicrotask(() => settle(errorOutcome(RECOGNITION_UNSUPPORTED)));
      return () => {
        settled = true;
      };
    }
    let recognizer: BrowserRecognizer | undefined;
    try {
      recognizer = new Recognizer();
      recognizer.lang = request.lang;
      recognizer.interimResults = false;
      recognizer.continuous = false;
      recognizer.maxAlternatives = request.maxAlternatives;
      recognizer.onresult = (event) => settle({ kind: 'result', alternatives: transcripts(event.results[0]) });
      recognizer.onerror = (event) => settle(errorOutcome(event.error));
      recognizer.onend = () => settle({ kind: 'ended' });
      recognizer.start();
    } catch (error) {
      // A recognizer that cannot start (already running, refused by policy) throws a DOMException.
      const code = error instanceof Error ? error.name : undefined;
      queueMicrotask(() => settle(errorOutcome(code)));
    }
    return () => {
      if (settled) return;
      settled = true;
      try {
        recognizer?.abort();
      } catch {
        // An aborted recognizer has nothing left to release.
      }
    };
  },
};
