import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from '@tanstack/react-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLanguageRuntime, type LanguageCode, LanguageRuntimeProvider, loadDictionary } from '../../i18n';
import { type MemoryKeyValueStore, memoryKeyValueStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { QuranReader } from './QuranReader';
import type { QuranData, QuranLoader, QuranTranslation, TranslationLoader } from './quranData';

const BASMALA = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';

const FILE: QuranData = {
  chapters: [
    [1, 'Al-Fatihah', 'الفاتحة'],
    [2, 'Al-Baqarah', 'البقرة'],
    [9, 'At-Tawbah', 'التوبة'],
  ],
  verses: { '1': [BASMALA, 'ٱلۡحَمۡدُ لِلَّهِ'], '2': ['الٓمٓ', 'ذَٰلِكَ ٱلۡكِتَٰبُ', 'ٱلَّذِينَ يُؤۡمِنُونَ'], '9': ['بَرَآءَةٞ'] },
};

const FRENCH: QuranTranslation = {
  verses: {
    '1': ['Au nom d’Allah', 'Louange à Allah'],
    '2': ['Alif, Lâm, Mim', 'C’est le Livre', 'Qui croient'],
    '9': ['Désaveu'],
  },
};

const kept = <T,>(value: T): { load: () => Promise<T>; loaded: () => T | undefined } => ({
  load: async () => value,
  loaded: () => undefined,
});

function translationsOf(answer: () => Promise<QuranTranslation>) {
  const asked: string[] = [];
  const loader: TranslationLoader = {
    load: (lang) => {
      asked.push(lang);
      return answer();
    },
    loaded: () => undefined,
  };
  return { asked, loader };
}

interface Opened {
  readonly store: MemoryKeyValueStore;
  readonly asked: string[];
  readonly kept: string[];
}

async function openReader(
  lang: LanguageCode,
  stored: Record<string, string> = {},
  translation: () => Promise<QuranTranslation> = async () => FRENCH,
): Promise<Opened> {
  await loadDictionary(lang);
  const store = memoryKeyValueStore(stored);
  const runtime = createLanguageRuntime({
    store: memoryKeyValueStore(),
    deviceLanguages: () => [lang],
    document: () => document,
    initial: lang,
  });
  const translations = translationsOf(translation);
  const keptFiles: string[] = [];
  const loader: QuranLoader = kept(FILE);
  const rootRoute = createRootRoute({
    component: () => (
      <LanguageRuntimeProvider runtime={runtime}>
        <QuranReader
          clock={fakeClock(0)}
          keepFile={(path) => keptFiles.push(path)}
          loader={loader}
          store={store}
          translations={translations.loader}
        />
      </LanguageRuntimeProvider>
    ),
  });
  const router = createRouter({ routeTree: rootRoute, history: createMemoryHistory({ initialEntries: ['/quran'] }) });
  render(<RouterProvider router={router} />);
  await screen.findByRole('heading', { level: 2 });
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return { store, asked: translations.asked, kept: keptFiles };
}

const picker = () => screen.getByRole('combobox');
const verseBlocks = () => [...document.querySelectorAll<HTMLElement>('[data-verse]')];
const verseTexts = () =>
  verseBlocks().map((block) =>
    [...block.querySelectorAll('p')].map((line) => `${line.lang}/${line.dir || '-'}: ${line.textContent}`),
  );

beforeEach(() => {
  Element.prototype.scrollIntoView = vi.fn();
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('QuranReader', () => {
  it('shows a French reader each verse with its translation, and the Basmala heading where a Mushaf has it', async () => {
    const { asked, kept } = await openReader('fr');
    expect(asked).toEqual(['fr']);
    expect(kept).toEqual(['/quran/translation-fr.json']);
    // Al-Fatihah: the Basmala stays its numbered first verse, with no heading above it.
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    expect(verseTexts()[0]).toEqual([`ar/-: ${BASMALA} ﴿١﴾`, 'fr/ltr: Au nom d’Allah']);

    fireEvent.change(picker(), { target: { value: '2' } });
    const basmala = screen.getByRole('heading', { level: 3 });
    expect(basmala.textContent).toBe(BASMALA);
    expect(basmala.closest('[data-verse]')).toBeNull();
    expect(verseTexts()).toEqual([
      ['ar/-: الٓمٓ ﴿١﴾', 'fr/ltr: Alif, Lâm, Mim'],
      ['ar/-: ذَٰلِكَ ٱلۡكِتَٰبُ ﴿٢﴾', 'fr/ltr: C’est le Livre'],
      ['ar/-: ٱلَّذِينَ يُؤۡمِنُونَ ﴿٣﴾', 'fr/ltr: Qui croient'],
    ]);
    expect(basmala.closest('[dir="rtl"]')).not.toBeNull();
    expect(screen.getByText('Traduction : Muhammad Hamidullah, d’après Tanzil.net')).toBeTruthy();

    fireEvent.change(picker(), { target: { value: '9' } });
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    expect(verseTexts()).toEqual([['ar/-: بَرَآءَةٞ ﴿١﴾', 'fr/ltr: Désaveu']]);
    expect(asked).toEqual(['fr']);
  });

  it('shows an Arabic reader the Arabic alone, with no switch and no translation fetched', async () => {
    const { asked } = await openReader('ar');
    expect(asked).toEqual([]);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(verseTexts()[0]).toEqual([`ar/-: ${BASMALA} ﴿١﴾`]);
  });

  it('keeps the translation switch: off drops the translation at once, and a stored off fetches none', async () => {
    const { store } = await openReader('fr');
    const toggle = screen.getByRole('switch', { name: 'Traduction sous chaque verset' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(store.entries.get('zorvane-quran-translation')).toBe('false');
    expect(verseTexts()[0]).toEqual([`ar/-: ${BASMALA} ﴿١﴾`]);
    expect(screen.queryByText(/Muhammad Hamidullah/)).toBeNull();
  });

  it('opens with the translation off when that was chosen, and fetches it only when turned on', async () => {
    const { asked } = await openReader('fr', { 'zorvane-quran-translation': 'false' });
    expect(asked).toEqual([]);
    expect(verseTexts()[0]).toEqual([`ar/-: ${BASMALA} ﴿١﴾`]);
    fireEvent.click(screen.getByRole('switch'));
    expect(await screen.findByText('Au nom d’Allah')).toBeTruthy();
    expect(asked).toEqual(['fr']);
  });

  const LEFT_AT_2_3 = { 'zorvane-quran-position': '{"surah":2,"verse":3}' };

  it('opens the last surah and offers to continue at the verse where the reader left off', async () => {
    await openReader('en', LEFT_AT_2_3);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('البقرة');
    fireEvent.click(screen.getByRole('button', { name: 'Continue from Al-Baqarah, verse 3' }));
    const third = verseBlocks()[2];
    expect(third?.scrollIntoView).toHaveBeenCalledWith({ block: 'start' });
    expect(document.activeElement).toBe(third);
    expect(screen.queryByRole('button', { name: /Continue from/ })).toBeNull();
  });

  it('starts over from Al-Fatihah when asked, and remembers that', async () => {
    const { store } = await openReader('en', LEFT_AT_2_3);
    fireEvent.click(screen.getByRole('button', { name: 'Start from the beginning' }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('الفاتحة');
    expect(document.activeElement).toBe(picker());
    expect(screen.queryByRole('button', { name: /Continue from/ })).toBeNull();
    expect(JSON.parse(store.entries.get('zorvane-quran-position') ?? '')).toEqual({ surah: 1, verse: 1 });
  });

  it('offers the last verse for a stored verse past the end of its surah', async () => {
    await openReader('en', { 'zorvane-quran-position': '{"surah":2,"verse":200}' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue from Al-Baqarah, verse 3' }));
    expect(document.activeElement).toBe(verseBlocks()[2]);
  });

  it('offers nothing at the start of a surah', async () => {
    await openReader('en', { 'zorvane-quran-position': '{"surah":9,"verse":1}' });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('التوبة');
    expect(screen.queryByRole('button', { name: /Continue from/ })).toBeNull();
  });

  it('names the surah in Arabic letters and the verse in Urdu digits for an Urdu reader', async () => {
    await openReader('ur', LEFT_AT_2_3);
    expect(screen.getByRole('button', { name: 'البقرة، آیت ۳ سے آگے پڑھیں' })).toBeTruthy();
  });

  it('goes to a verse typed in any digits, and says which numbers the surah has for any other entry', async () => {
    await openReader('ar');
    fireEvent.change(picker(), { target: { value: '2' } });
    const field = screen.getByRole('textbox', { name: 'انتقل إلى الآية' });
    const go = screen.getByRole('button', { name: 'انتقال' });
    for (const wrong of ['4', '0', '2.5', 'abc', '']) {
      fireEvent.change(field, { target: { value: wrong } });
      fireEvent.click(go);
      expect(screen.getByRole('alert').textContent, wrong).toBe('أدخل رقم آية من ١ إلى ٣.');
      expect(field.getAttribute('aria-invalid')).toBe('true');
    }
    fireEvent.change(field, { target: { value: '٢' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(go);
    expect(document.activeElement).toBe(verseBlocks()[1]);
    expect(verseBlocks()[1]?.scrollIntoView).toHaveBeenCalled();
  });

  it('shows the Arabic alone with a notice when the translation cannot be loaded', async () => {
    await openReader('tr', {}, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(within(screen.getByRole('alert')).getByText(/Meal yüklenemedi/)).toBeTruthy();
    expect(verseTexts()[1]).toEqual(['ar/-: ٱلۡحَمۡدُ لِلَّهِ ﴿٢﴾']);
  });
});
