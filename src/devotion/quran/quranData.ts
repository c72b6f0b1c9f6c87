import { z } from 'zod/mini';
import { type TranslationLanguage, translationPath } from './quranTranslations';

/** Where the reader's data file is served, on the application's own origin. */
export const QURAN_DATA_PATH = '/quran/quran.json';

const quranFileSchema = z.object({
  chapters: z.array(z.tuple([z.int(), z.string(), z.string()])),
  verses: z.record(z.string(), z.array(z.string())),
});

/** The data file as parsed: chapters as [number, transliterated name, Arabic name], verses by surah number. */
export type QuranData = z.infer<typeof quranFileSchema>;

export interface QuranChapter {
  readonly id: number;
  readonly name_simple: string;
  readonly name_arabic: string;
}

export interface QuranVerse {
  readonly verse_key: string;
  readonly verse_number: number;
  readonly text_uthmani: string;
}

/** The answer of one fetch: only what the loader reads of it. */
export interface QuranFileAnswer {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}

export type FetchQuranFile = (path: string) => Promise<QuranFileAnswer>;

export class QuranLoadError extends Error {
  override readonly name = 'QuranLoadError';
}

/**
 * A loader of the data file shared by every caller: one fetch for all of them, also for callers
 * that come while it is still running. A failed load is dropped at once, so the next call fetches
 * again (the user may be back online by then).
 */
export interface QuranLoader {
  load(): Promise<QuranData>;
  /** The data when a load has already succeeded, so a returning visit draws it without waiting. */
  loaded(): QuranData | undefined;
}

/** One load shared by every caller until it fails; a failure is dropped so the next call tries again. */
function sharedLoad<T>(attempt: () => Promise<T>): { load(): Promise<T>; loaded(): T | undefined } {
  let shared: Promise<T> | undefined;
  let data: T | undefined;
  return {
    load() {
      if (shared) return shared;
      const current = attempt();
      shared = current;
      current.then(
        (result) => {
          data = result;
        },
        () => {
          if (shared === current) shared = undefined;
        },
      );
      return current;
    },
    loaded: () => data,
  };
}

async function fetchChecked<T>(fetchFile: FetchQuranFile, path: string, schema: z.ZodMiniType<T>): Promise<T> {
  const answer = await fetchFile(path);
  if (!answer.ok) throw new QuranLoadError(`${path} answered ${answer.status}`);
  const parsed = schema.safeParse(await answer.json());
  if (!parsed.success) throw new QuranLoadError(`${path} is damaged`);
  return parsed.data;
}

export function createQuranLoader(fetchFile: FetchQuranFile): QuranLoader {
  return sharedLoad(() => fetchChecked(fetchFile, QURAN_DATA_PATH, quranFileSchema));
}

const translationFileSchema = z.object({ verses: z.record(z.string(), z.array(z.string())) });

/** A translation file as parsed: the translated verses by surah number, in the Arabic file's order. */
export type QuranTranslation = z.infer<typeof translationFileSchema>;

/** Like the Arabic file's loader, one shared load per language. */
export interface TranslationLoader {
  load(lang: TranslationLanguage): Promise<QuranTranslation>;
  loaded(lang: TranslationLanguage): QuranTranslation | undefined;
}

export function createTranslationLoader(fetchFile: FetchQuranFile): TranslationLoader {
  const loads = new Map<TranslationLanguage, ReturnType<typeof sharedLoad<QuranTranslation>>>();
  const of = (lang: TranslationLanguage) => {
    let load = loads.get(lang);
    if (!load) {
      load = sharedLoad(() => fetchChecked(fetchFile, translationPath(lang), translationFileSchema));
      loads.set(lang, load);
    }
    return load;
  };
  return { load: (lang) => of(lang).load(), loaded: (lang) => loads.get(lang)?.loaded() };
}

/** The page's loader, kept for the whole run. */
export const quranLoader: QuranLoader = createQuranLoader((path) => fetch(path));

/** The page's translation files, each kept for the whole run once loaded. */
export const translationLoader: TranslationLoader = createTranslationLoader((path) => fetch(path));

/** The parsed data file, fetched once per run and shared by every caller. */
export const loadQuranData = (): Promise<QuranData> => quranLoader.load();

export function chaptersOf(data: QuranData): QuranChapter[] {
  return data.chapters.map(([id, name_simple, name_arabic]) => ({ id, name_simple, name_arabic }));
}

/** The verses of one surah in order; none for a number the file has no verses for. */
export function versesOf(data: QuranData, surah: number): QuranVerse[] {
  const texts = Object.hasOwn(data.verses, String(surah)) ? (data.verses[String(surah)] ?? []) : [];
  return texts.map((text_uthmani, index) => ({
    verse_key: `${surah}:${index + 1}`,
    verse_number: index + 1,
    text_uthmani,
  }));
}

/** The translated verses of one surah, by position; none for a number the file has no verses for. */
export function translationsOf(translation: QuranTranslation, surah: number): readonly string[] {
  return Object.hasOwn(translation.verses, String(surah)) ? (translation.verses[String(surah)] ?? []) : [];
}
