import type { LanguageCode } from '../../i18n';

/** The hadith collections the adhkar cite. */
export type HadithCollection = 'muslim' | 'abuDawud' | 'tirmidhi';

export interface HadithSource {
  readonly collection: HadithCollection;
  readonly number: number;
}

// Each collection as readers of the language name it; English names serve French as well.
const COLLECTION_NAMES: Readonly<Record<'en' | 'ar' | 'tr' | 'ur', Readonly<Record<HadithCollection, string>>>> = {
  en: { muslim: 'Sahih Muslim', abuDawud: 'Sunan Abi Dawud', tirmidhi: "Jami' at-Tirmidhi" },
  ar: { muslim: 'مسلم', abuDawud: 'أبو داود', tirmidhi: 'الترمذي' },
  tr: { muslim: 'Sahîh-i Müslim', abuDawud: 'Sünen-i Ebû Dâvûd', tirmidhi: 'Sünen-i Tirmizî' },
  ur: { muslim: 'صحیح مسلم', abuDawud: 'سنن ابی داؤد', tirmidhi: 'جامع ترمذی' },
};

// A hadith number is a fixed number, so Arabic and Urdu both write it in Arabic-Indic digits.
const arabicIndic = (value: number) => String(value).replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)] ?? digit);

/**
 * The sources of a remembrance as the reader's language cites them: "Sahih Muslim 2723",
 * "رواه مسلم (٢٧٢٣)", "Sahîh-i Müslim, 2723", "صحیح مسلم، حدیث ٢٧٢٣".
 */
export function hadithReference(lang: LanguageCode, sources: readonly HadithSource[]): string {
  switch (lang) {
    case 'ar':
      return `رواه ${sources.map((s) => `${COLLECTION_NAMES.ar[s.collection]} (${arabicIndic(s.number)})`).join(' و')}`;
    case 'tr':
      return sources.map((s) => `${COLLECTION_NAMES.tr[s.collection]}, ${s.number}`).join('; ');
    case 'ur':
      return sources.map((s) => `${COLLECTION_NAMES.ur[s.collection]}، حدیث ${arabicIndic(s.number)}`).join('؛ ');
    default:
      return sources.map((s) => `${COLLECTION_NAMES.en[s.collection]} ${s.number}`).join('; ');
  }
}
