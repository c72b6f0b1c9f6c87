import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAudioContext } from './audio';
import { fakeAudioContext } from './testing/audio';
import { fakeClock } from './testing/clock';

type DecodeCallback = (buffer: AudioBuffer) => void;
type DecodeErrorCallback = (error: unknown) => void;

/** Just enough of a browser context to see what the adapter does with it. */
function engineContext(decode: (bytes: ArrayBuffer, ok: DecodeCallback, fail: DecodeErrorCallback) => unknown) {
  return class {
    state = 'running';
    currentTime = 1.5;
    destination = {};
    decodeAudioData = decode;
  };
}

describe('browserAudioContext', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no Web Audio at all', undefined, undefined, false],
    ['the standard constructor', engineContext(() => Promise.resolve()), undefined, true],
    ['the prefixed WebKit constructor', undefined, engineContext(() => Promise.resolve()), true],
    [
      'a constructor that refuses',
      class {
        constructor() {
          throw new Error('too many contexts');
        }
      },
      undefined,
      false,
    ],
  ])('with %s', (_, standard, prefixed, made) => {
    vi.stubGlobal('AudioContext', standard);
    vi.stubGlobal('webkitAudioContext', prefixed);
    const context = browserAudioContext();
    expect(context !== undefined).toBe(made);
    if (context) expect([context.currentTime, context.state, context.resume]).toEqual([1.5, 'running', undefined]);
  });

  const sound = { duration: 3 } as AudioBuffer;
  it.each<[string, (bytes: ArrayBuffer, ok: DecodeCallback, fail: DecodeErrorCallback) => unknown, unknown]>([
    ['the promise form', () => Promise.resolve(sound), sound],
    ['the callback form, which returns nothing', (_, ok) => void ok(sound), sound],
    ['a promise rejection', () => Promise.reject(new Error('bad data')), new Error('bad data')],
    ['a callback failure without a reason', (_, __, fail) => void fail(null), new Error('audio decoding failed')],
  ])('decodes through %s', async (_, decode, expected) => {
    vi.stubGlobal('AudioContext', engineContext(decode));
    const decoding = browserAudioContext()?.decodeAudioData(new ArrayBuffer(4));
    if (expected instanceof Error) await expect(decoding).rejects.toEqual(expected);
    else await expect(decoding).resolves.toBe(expected);
  });
});

describe('fakeAudioContext', () => {
  it('ends a source at its stop time on the clock, and not while suspended', () => {
    const clock = fakeClock();
    const context = fakeAudioContext(clock);
    const tone = context.createOscillator();
    const ended = vi.fn();
    tone.onended = ended;
    tone.start(0);
    tone.stop(0.5);
    clock.advance(100);
    context.suspend();
    clock.advance(1000);
    expect([context.currentTime, ended.mock.calls.length]).toEqual([0.1, 0]);
    void context.resume();
    clock.advance(399);
    expect(ended).not.toHaveBeenCalled();
    clock.advance(1);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('ends a non-looping recording after its duration and keeps a looping one', () => {
    const clock = fakeClock();
    const context = fakeAudioContext(clock);
    const [once, looped] = [context.createBufferSource(), context.createBufferSource()];
    for (const [source, loop] of [
      [once, false],
      [looped, true],
    ] as const) {
      source.buffer = { duration: 2 };
      source.loop = loop;
      source.start();
    }
    clock.advance(60_000);
    expect([once.ended, looped.ended]).toEqual([true, false]);
  });

  it('refuses what a browser refuses', () => {
    const context = fakeAudioContext(fakeClock());
    const tone = context.createOscillator();
    expect(() => tone.stop()).toThrow('stop called before start');
    tone.start();
    expect(() => tone.start()).toThrow('start called twice');
    expect(() => context.createGain().gain.setValueAtTime(Number.NaN, 0)).toThrow(TypeError);
  });

  it('detaches the bytes it decodes and refuses empty ones', async () => {
    const context = fakeAudioContext(fakeClock());
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    const first = context.decodeAudioData(bytes);
    expect([bytes.byteLength, context.decodes[0]?.bytes.byteLength]).toEqual([0, 3]);
    context.decodes[0]?.resolve(4);
    await expect(first).resolves.toEqual({ duration: 4 });
    await expect(context.decodeAudioData(bytes)).rejects.toThrow('Unable to decode');
  });

  it('counts the nodes that are plugged in', () => {
    const context = fakeAudioContext(fakeClock());
    const [a, b] = [context.createGain(), context.createGain()];
    a.connect(b);
    b.connect(context.destination);
    expect(context.connectedNodes()).toEqual([a, b]);
    a.disconnect();
    expect(context.connectedNodes()).toEqual([b]);
  });
});
