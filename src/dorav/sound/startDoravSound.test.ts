import { describe, expect, it } from 'vitest';
import type { PrayerKey } from '../../core/prayer';
import { type FakeAudioContext, type FakeGainNode, fakeAudioContext, fakeClock } from '../../platform/testing';
import { type Answer, elapse, scriptedDownload } from '../testing/soundTestKit';
import { FAJR_AZAN_PATH, OTHER_AZAN_PATH } from './azanPaths';
import { createRecordingCache, type RecordingCache } from './azanRecording';
import { startDoravSound } from './startDoravSound';

interface RingOptions {
  readonly volume?: number;
  readonly answer?: Answer;
  readonly autoDecode?: boolean;
  readonly cache?: RecordingCache;
  readonly arrange?: (context: FakeAudioContext) => void;
}

function ring(prayer: PrayerKey, options: RingOptions = {}) {
  const clock = fakeClock();
  // A fresh context outside a user gesture starts suspended; the ring must ask it to resume.
  const context = fakeAudioContext(clock, 'suspended');
  if (options.autoDecode !== false) context.autoDecode = 30;
  options.arrange?.(context);
  const download = scriptedDownload(clock, options.answer ?? { afterMs: 200 });
  const stop = startDoravSound(context, prayer, options.volume ?? 75, {
    clock,
    download,
    cache: options.cache ?? createRecordingCache(),
  });
  const master = context.gains()[0] as FakeGainNode;
  return { clock, context, download, stop, master };
}

/** The envelope gain of each beep, in creation order (the master is the first gain). */
const envelopes = (context: FakeAudioContext) => context.gains().slice(1);

describe('startDoravSound with the recording in time', () => {
  it.each<[string, PrayerKey, number, string, number, number]>([
    ['Fajr at the default volume', 'fajr', 75, FAJR_AZAN_PATH, 20, 0.675],
    ['Isha at the lowest volume', 'isha', 10, OTHER_AZAN_PATH, 8, 0.09],
    ['Dhuhr at full volume', 'dhuhr', 100, OTHER_AZAN_PATH, 8, 0.9],
    ['a volume that is not a number, as full', 'fajr', Number.NaN, FAJR_AZAN_PATH, 20, 0.9],
    ['a volume above the range, as full', 'asr', 250, OTHER_AZAN_PATH, 8, 0.9],
    ['a volume below the range, as the lowest', 'maghrib', 0, OTHER_AZAN_PATH, 8, 0.09],
  ])('%s: loops the recording through the swell and never beeps', async (_, prayer, volume, path, swell, gain) => {
    const { clock, context, download, master } = ring(prayer, { volume });
    expect(context.resumeCalls).toBe(1);
    expect(master.gain.events).toEqual([
      { kind: 'set', value: 0.4, time: 0 },
      { kind: 'linear', value: 1, time: swell },
    ]);
    expect(master.outputs).toEqual(new Set([context.destination]));
    await elapse(clock, 30_000);

    expect(download.mock.calls).toEqual([[path]]);
    expect(context.oscillators()).toEqual([]);
    const [source, ...others] = context.bufferSources();
    expect(others).toEqual([]);
    expect(source).toMatchObject({ loop: true, startedAt: 0.2, ended: false, buffer: { duration: 30 } });
    const [sourceGain] = [...(source?.outputs ?? [])] as FakeGainNode[];
    expect(sourceGain?.gain.value).toBeCloseTo(gain, 10);
    expect(sourceGain?.outputs).toEqual(new Set([master]));
  });
});

describe('startDoravSound beeps', () => {
  it.each<[PrayerKey, OscillatorType, number, number, number, number, number[]]>([
    ['fajr', 'square', 880, 0.05, 0.3, 0.35, [0.6, 1.6, 2.6, 3.6, 4.6]],
    ['asr', 'sine', 660, 0.035, 0.7, 0.75, [0.6, 2.6, 4.6]],
  ])(
    '%s, recording late: a %s %d Hz beep from 600 ms, and the recording is never played',
    async (prayer, wave, hz, peak, fade, length, starts) => {
      const { clock, context } = ring(prayer, { volume: 10, answer: { afterMs: 900 } });
      await elapse(clock, 5_000);

      expect(context.bufferSources()).toEqual([]);
      const tones = context.oscillators();
      expect(tones.map((tone) => tone.startedAt)).toEqual(starts.map((start) => expect.closeTo(start, 9)));
      expect(tones.map((tone) => [tone.type, tone.frequency.value])).toEqual(starts.map(() => [wave, hz]));
      expect(tones[0]?.stopAt).toBeCloseTo(0.6 + length, 9);
      expect(envelopes(context)[0]?.gain.events).toEqual([
        { kind: 'set', value: 0, time: 0.6 },
        { kind: 'linear', value: expect.closeTo(peak, 9), time: expect.closeTo(0.62, 9) },
        { kind: 'exponential', value: 0.001, time: expect.closeTo(0.6 + fade, 9) },
      ]);
    },
  );

  it.each<[string, Answer, ((context: FakeAudioContext) => void)?]>([
    ['a not-found answer', { afterMs: 100, status: 404 }],
    ['a server error', { afterMs: 100, status: 500 }],
    ['a network failure', { afterMs: 100, error: new TypeError('Failed to fetch') }],
    ['an undecodable recording', { afterMs: 100, body: [] }],
    [
      'a context that cannot build the recording source',
      { afterMs: 100 },
      (context) => {
        context.createBufferSource = () => {
          throw new Error('context lost');
        };
      },
    ],
  ])('at once on %s, not at 600 ms', async (_, answer, arrange) => {
    const { clock, context } = ring('fajr', { answer, ...(arrange ? { arrange } : {}) });
    await elapse(clock, 1_100);
    expect(context.oscillators().map((tone) => tone.startedAt)).toEqual([0.1, expect.closeTo(1.1, 9)]);
    expect(context.connectedNodes().filter((node) => node.kind === 'bufferSource')).toEqual([]);
  });

  it.each<[PrayerKey, number]>([
    ['fajr', 600],
    ['isha', 300],
  ])('%s for 10 minutes unplugs every tone that ends', async (prayer, beeps) => {
    const { clock, context, master } = ring(prayer, { answer: { afterMs: 0, status: 404 } });
    let mostConnected = 0;
    await elapse(clock, 600_000, 50, () => {
      mostConnected = Math.max(mostConnected, context.connectedNodes().length);
    });
    // The master, plus one tone's oscillator and envelope while it sounds.
    expect(mostConnected).toBe(3);
    expect(context.oscillators()).toHaveLength(beeps);
    expect(context.oscillators().filter((tone) => !tone.ended).length).toBeLessThanOrEqual(1);
    expect(master.outputs).toEqual(new Set([context.destination]));
  });

  it('do not pile up while the context cannot run, and sound once it does', async () => {
    const { clock, context } = ring('fajr', {
      answer: { afterMs: 0, status: 404 },
      arrange: (fake) => {
        fake.refuseResume = true;
      },
    });
    await elapse(clock, 60_000);
    expect(context.oscillators()).toEqual([]);
    expect(context.resumeCalls).toBeGreaterThanOrEqual(60);

    context.refuseResume = false;
    await context.resume();
    await elapse(clock, 2_500);
    expect(context.oscillators().map((tone) => tone.startedAt)).toEqual(
      [0.05, 1.05, 2.05].map((start) => expect.closeTo(start, 9)),
    );
    expect(context.oscillators().every((tone) => tone.ended)).toBe(true);
  });
});

describe('the stop action', () => {
  it.each<[string, RingOptions, (decodes: FakeAudioContext['decodes']) => void]>([
    ['before the download answers', { answer: { afterMs: 900 } }, () => {}],
    [
      'while the recording is being decoded',
      { answer: { afterMs: 100 }, autoDecode: false },
      (decodes) => decodes[0]?.resolve(),
    ],
  ])('%s: nothing ever sounds', async (_, options, finishDecoding) => {
    const { clock, context, stop } = ring('fajr', options);
    await elapse(clock, 300);
    stop();
    await elapse(clock, 10_000);
    finishDecoding(context.decodes);
    await elapse(clock, 10_000);

    expect(context.nodes).toHaveLength(1);
    expect(context.connectedNodes()).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it.each<[string, Answer, number]>([
    ['a looping recording', { afterMs: 200 }, 5_000],
    ['a beep in the middle of its tone', { afterMs: 0, status: 404 }, 1_100],
  ])('silences and unplugs %s, and nothing more is made', async (_, answer, after) => {
    const { clock, context, stop } = ring('fajr', { answer });
    await elapse(clock, after);
    const made = context.nodes.length;
    stop();
    stop();
    await elapse(clock, 10_000);

    expect(context.nodes).toHaveLength(made);
    expect(context.connectedNodes()).toEqual([]);
    const sounding = [...context.bufferSources(), ...context.oscillators()];
    expect(sounding.every((node) => node.ended && node.stopAt !== undefined && node.stopAt <= after / 1000)).toBe(true);
    expect(clock.pending).toBe(0);
  });
});

describe('rings that share the recording cache', () => {
  it('each decode a fresh copy, so every ring after the first plays the recording too', async () => {
    const cache = createRecordingCache();
    const first = ring('fajr', { cache });
    await elapse(first.clock, 1_000);
    first.stop();
    const second = ring('fajr', { cache, answer: { afterMs: 0, status: 404 } });
    await elapse(second.clock, 1_000);

    expect(second.download).not.toHaveBeenCalled();
    expect([first.context.bufferSources().length, second.context.bufferSources().length]).toEqual([1, 1]);
    expect(second.context.oscillators()).toEqual([]);
  });
});
