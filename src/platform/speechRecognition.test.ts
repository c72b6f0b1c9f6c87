import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSpeechRecognition, type RecognitionOutcome } from './speechRecognition';

type Phrase = { transcript: string }[];

/** Just enough of a browser recognizer to drive its events by hand. */
class EngineRecognizer {
  static made: EngineRecognizer[] = [];
  static refuseStart: Error | undefined;
  lang = '';
  interimResults = true;
  continuous = true;
  maxAlternatives = 1;
  started = false;
  aborted = false;
  onresult: ((event: { results: Phrase[] }) => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    EngineRecognizer.made.push(this);
  }
  start() {
    if (EngineRecognizer.refuseStart) throw EngineRecognizer.refuseStart;
    this.started = true;
  }
  abort() {
    this.aborted = true;
  }
}

const phrase = (...transcripts: string[]): Phrase => transcripts.map((transcript) => ({ transcript }));

function listen() {
  const outcomes: RecognitionOutcome[] = [];
  const stop = browserSpeechRecognition.listen({ lang: 'ar-SA', maxAlternatives: 5 }, (outcome) =>
    outcomes.push(outcome),
  );
  return { outcomes, stop, engine: EngineRecognizer.made.at(-1) };
}

describe('browserSpeechRecognition', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    EngineRecognizer.made = [];
    EngineRecognizer.refuseStart = undefined;
  });

  it.each([
    ['no window', undefined, false],
    ['a window without recognition', {}, false],
    ['the standard recognizer', { SpeechRecognition: EngineRecognizer }, true],
    ['the WebKit-prefixed recognizer', { webkitSpeechRecognition: EngineRecognizer }, true],
  ])('with %s is available: %s', (_, scope, available) => {
    vi.stubGlobal('window', scope);
    expect(browserSpeechRecognition.available()).toBe(available);
  });

  it('starts one recognition of final results only, with the language and alternatives asked for', () => {
    vi.stubGlobal('window', { webkitSpeechRecognition: EngineRecognizer });
    const { engine } = listen();
    expect(engine).toMatchObject({
      lang: 'ar-SA',
      interimResults: false,
      continuous: false,
      maxAlternatives: 5,
      started: true,
    });
  });

  it.each<[string, (engine: EngineRecognizer) => void, RecognitionOutcome]>([
    [
      'a result, then the end',
      (engine) => {
        engine.onresult?.({ results: [phrase('one', 'two', 'three'), phrase('later phrase')] });
        engine.onend?.();
      },
      { kind: 'result', alternatives: ['one', 'two', 'three'] },
    ],
    [
      'an error, then the end',
      (engine) => {
        engine.onerror?.({ error: 'no-speech' });
        engine.onend?.();
      },
      { kind: 'error', code: 'no-speech' },
    ],
    ['an error without a code', (engine) => engine.onerror?.({}), { kind: 'error', code: 'listen-failed' }],
    ['an end without a result', (engine) => engine.onend?.(), { kind: 'ended' }],
    [
      'an end, then a late result',
      (engine) => {
        engine.onend?.();
        engine.onresult?.({ results: [phrase('late')] });
      },
      { kind: 'ended' },
    ],
  ])('reports only the first outcome of %s', (_, events, expected) => {
    vi.stubGlobal('window', { SpeechRecognition: EngineRecognizer });
    const { outcomes, engine } = listen();
    if (!engine) throw new Error('no recognizer made');
    events(engine);
    expect(outcomes).toEqual([expected]);
  });

  it('reports a recognizer that refuses to start as an error with the refusal’s name', async () => {
    vi.stubGlobal('window', { SpeechRecognition: EngineRecognizer });
    EngineRecognizer.refuseStart = new DOMException('already started', 'InvalidStateError');
    const { outcomes } = listen();
    expect(outcomes).toEqual([]);
    await Promise.resolve();
    expect(outcomes).toEqual([{ kind: 'error', code: 'InvalidStateError' }]);
  });

  it('reports a device without recognition as unsupported', async () => {
    vi.stubGlobal('window', {});
    const { outcomes } = listen();
    await Promise.resolve();
    expect(outcomes).toEqual([{ kind: 'error', code: 'unsupported' }]);
  });

  it('aborts when stopped, and reports nothing afterwards', () => {
    vi.stubGlobal('window', { SpeechRecognition: EngineRecognizer });
    const { outcomes, stop, engine } = listen();
    stop();
    engine?.onerror?.({ error: 'aborted' });
    engine?.onend?.();
    expect([engine?.aborted, outcomes]).toEqual([true, []]);
  });
});
