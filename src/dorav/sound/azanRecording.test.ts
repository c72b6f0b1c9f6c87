import { describe, expect, it } from 'vitest';
import { fakeAudioContext, fakeClock } from '../../platform/testing';
import { type Answer, RECORDING_BYTES, scriptedDownload, settle } from '../testing/soundTestKit';
import { FAJR_AZAN_PATH, OTHER_AZAN_PATH } from './azanPaths';
import { createRecordingCache, loadAzanRecording } from './azanRecording';

function setup(answer: Answer = { afterMs: 10 }) {
  const clock = fakeClock();
  const context = fakeAudioContext(clock);
  context.autoDecode = 12;
  const download = scriptedDownload(clock, answer);
  const deps = { download, cache: createRecordingCache() };
  const load = (path = FAJR_AZAN_PATH) => {
    const loading = loadAzanRecording(context, path, deps);
    clock.advance(answer.afterMs);
    return loading;
  };
  return { context, download, deps, load };
}

describe('loadAzanRecording', () => {
  it('downloads a path once and decodes a whole fresh copy of its bytes every time', async () => {
    const { context, download, deps, load } = setup();
    await expect(load()).resolves.toEqual({ duration: 12 });
    await expect(load()).resolves.toEqual({ duration: 12 });
    await load(OTHER_AZAN_PATH);
    expect(download.mock.calls).toEqual([[FAJR_AZAN_PATH], [OTHER_AZAN_PATH]]);
    expect(context.decodes.map((decode) => [...new Uint8Array(decode.bytes)])).toEqual([
      RECORDING_BYTES,
      RECORDING_BYTES,
      RECORDING_BYTES,
    ]);
    expect(deps.cache.bytes.get(FAJR_AZAN_PATH)?.byteLength).toBe(RECORDING_BYTES.length);
  });

  it('shares one download between loads that overlap', async () => {
    const { download, load } = setup();
    const both = Promise.all([load(), load()]);
    await both;
    expect(download).toHaveBeenCalledOnce();
  });

  it.each<[string, Answer, unknown]>([
    ['a not-found answer', { afterMs: 10, status: 404 }, new Error('azan-unavailable')],
    ['a server error', { afterMs: 10, status: 503 }, new Error('azan-unavailable')],
    [
      'a network failure, unchanged',
      { afterMs: 10, error: new TypeError('Failed to fetch') },
      new TypeError('Failed to fetch'),
    ],
    ['an undecodable body, unchanged', { afterMs: 10, body: [] }, expect.objectContaining({ name: 'EncodingError' })],
  ])('fails on %s', async (_, answer, error) => {
    const { load } = setup(answer);
    await expect(load()).rejects.toEqual(error);
  });

  it('keeps nothing from a failed download, so the next ring tries again', async () => {
    const { download, deps, load } = setup({ afterMs: 10, status: 404 });
    await expect(load()).rejects.toThrow();
    await settle();
    await expect(load()).rejects.toThrow();
    expect(download).toHaveBeenCalledTimes(2);
    expect(deps.cache.bytes.size + deps.cache.downloads.size).toBe(0);
  });
});
