import { describe, expect, it } from 'vitest';
import {
  createQuranLoader,
  createTranslationLoader,
  type QuranData,
  type QuranFileAnswer,
  versesOf,
} from './quranData';

const FILE: QuranData = {
  chapters: [
    [1, 'Al-Fatihah', 'الفاتحة'],
    [2, 'Al-Baqarah', 'البقرة'],
  ],
  verses: { '1': ['a', 'b'], '2': ['c'] },
};

const answer = (body: unknown, status = 200): QuranFileAnswer => ({
  ok: status >= 200 && status < 300,
  status,
  json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
});

/** A fetch whose answers the test releases one by one, counting the calls. */
function scriptedFetch(...answers: Array<() => Promise<QuranFileAnswer>>) {
  const paths: string[] = [];
  return {
    paths,
    fetch: (path: string) => {
      paths.push(path);
      const next = answers[paths.length - 1];
      if (!next) throw new Error('unexpected fetch');
      return next();
    },
  };
}

describe('the Quran loader', () => {
  it('fetches once for every caller, also for callers that come while the fetch runs', async () => {
    let release: (value: QuranFileAnswer) => void = () => {};
    const network = scriptedFetch(() => new Promise((done) => (release = done)));
    const loader = createQuranLoader(network.fetch);
    const first = loader.load();
    const second = loader.load();
    expect(loader.loaded()).toBeUndefined();
    release(answer(FILE));
    expect(await first).toEqual(FILE);
    expect(await second).toBe(await first);
    expect(await loader.load()).toBe(await first);
    expect(loader.loaded()).toBe(await first);
    expect(network.paths).toEqual(['/quran/quran.json']);
  });

  it.each<[string, () => Promise<QuranFileAnswer>]>([
    ['a server error', async () => answer(FILE, 500)],
    ['a missing file', async () => answer('not found', 404)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', async () => answer('{"chapters": [')],
    ['a damaged file', async () => answer({ chapters: 'none', verses: {} })],
  ])('fails on %s, forgets it, and fetches again on the next call', async (_, failing) => {
    const network = scriptedFetch(failing, async () => answer(FILE));
    const loader = createQuranLoader(network.fetch);
    const waiting = [loader.load(), loader.load()];
    for (const call of waiting) await expect(call).rejects.toThrow();
    expect(loader.loaded()).toBeUndefined();
    expect(await loader.load()).toEqual(FILE);
    expect(network.paths).toHaveLength(2);
  });
});

describe('verses of a surah', () => {
  it('numbers them from 1 with their keys, and has none for a surah the file lacks', () => {
    expect(versesOf(FILE, 1)).toEqual([
      { verse_key: '1:1', verse_number: 1, text_uthmani: 'a' },
      { verse_key: '1:2', verse_number: 2, text_uthmani: 'b' },
    ]);
    expect(versesOf(FILE, 3)).toEqual([]);
    expect(versesOf(FILE, Number.NaN)).toEqual([]);
  });
});

describe('the translation loader', () => {
  it('fetches each language once, keeps them apart, and fetches again after a failure', async () => {
    const FRENCH = { verses: { '1': ['Au nom d’Allah'] } };
    const network = scriptedFetch(
      async () => answer(FRENCH),
      async () => answer('missing', 404),
      async () => answer({ verses: { '1': ['In the name of Allah'] } }),
    );
    const loader = createTranslationLoader(network.fetch);
    const [first, again] = await Promise.all([loader.load('fr'), loader.load('fr')]);
    expect(first).toEqual(FRENCH);
    expect(again).toBe(first);
    await expect(loader.load('en')).rejects.toThrow();
    expect(loader.loaded('en')).toBeUndefined();
    expect((await loader.load('en')).verses['1']).toEqual(['In the name of Allah']);
    expect(loader.loaded('fr')).toBe(first);
    expect(network.paths).toEqual([
      '/quran/translation-fr.json',
      '/quran/translation-en.json',
      '/quran/translation-en.json',
    ]);
  });
});
