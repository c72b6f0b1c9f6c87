import { type LanguageCode, localiseDigits } from '../../i18n';
import type { Dhikr } from './adhkar';

/** The adhkar panel's labels in one interface language. */
export interface AdhkarTitles {
  readonly title: string;
  readonly morning: string;
  readonly evening: string;
  /** Filled with the entry's count at `{n}`. */
  readonly times: string;
  /** Said where the meaning is shown in English for want of this language; empty otherwise. */
  readonly fallback: string;
}

export const ADHKAR_TITLES: Readonly<Record<LanguageCode, AdhkarTitles>> = {
  en: { title: 'Morning & evening adhkar', morning: 'Morning', evening: 'Evening', times: '×{n}', fallback: '' },
  fr: { title: 'Adhkar du matin et du soir', morning: 'Matin', evening: 'Soir', times: '×{n}', fallback: '' },
  ar: { title: 'أذكار الصباح والمساء', morning: 'الصباح', evening: 'المساء', times: '×{n}', fallback: '' },
  tr: {
    title: 'Sabah ve akşam zikirleri',
    morning: 'Sabah',
    evening: 'Akşam',
    times: '×{n}',
    fallback: 'Anlamı İngilizce verilmiştir.',
  },
  ur: {
    title: 'صبح و شام کے اذکار',
    morning: 'صبح',
    evening: 'شام',
    times: '×{n}',
    fallback: 'معنی انگریزی میں دیا گیا ہے۔',
  },
};

/**
 * Which of an entry's meanings an interface language shows: its own where the entry has it,
 * English otherwise. Arabic shows none: the remembrance itself is already in the reader's language.
 */
export function meaningLanguage(lang: LanguageCode, dhikr: Dhikr): 'en' | 'fr' | 'tr' | 'ur' | undefined {
  if (lang === 'ar') return undefined;
  if (lang === 'en') return 'en';
  return dhikr[lang] ? lang : 'en';
}

/** The count as the panel writes it, in the language's own digits. */
export function timesText(lang: LanguageCode, times: number): string {
  return ADHKAR_TITLES[lang].times.replace('{n}', localiseDigits(lang, times));
}
