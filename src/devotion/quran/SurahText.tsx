import { memo, type Ref } from 'react';
import type { QuranVerse } from './quranData';
import type { TranslationSource } from './quranTranslations';
import { VERSE_ATTRIBUTE } from './readingPosition';

// Verse numbers are always written in Arabic-Indic digits, whatever the interface language.
const verseDigits = new Intl.NumberFormat('ar-EG');

/** Every surah opens with the Basmala as a heading of its own, except Al-Fatihah (where it is verse 1) and At-Tawbah. */
export function opensWithBasmalaHeading(surah: number): boolean {
  return surah !== 1 && surah !== 9;
}

export interface ShownTranslation {
  readonly lang: string;
  readonly source: TranslationSource;
  /** The translated verses of the surah, by position. */
  readonly verses: readonly string[];
  /** The translation of the Basmala, for its heading. */
  readonly basmala: string | undefined;
}

export interface SurahTextProps {
  readonly surah: number;
  readonly verses: readonly QuranVerse[];
  /** The Basmala in the data file's own text (verse 1 of Al-Fatihah). */
  readonly basmala: string | undefined;
  readonly translation: ShownTranslation | undefined;
  readonly listRef: Ref<HTMLDivElement>;
}

/**
 * The Basmala heading and the verses of one surah, each verse followed by its translation. The
 * Arabic is always right to left; a translation keeps its own direction inside it.
 */
export const SurahText = memo(function SurahText({ surah, verses, basmala, translation, listRef }: SurahTextProps) {
  const translated = (text: string | undefined, className: string) =>
    translation && text ? (
      <p className={className} dir={translation.source.dir} lang={translation.lang}>
        {text}
      </p>
    ) : null;
  return (
    <div className="flex flex-col gap-6" dir="rtl">
      {basmala && opensWithBasmalaHeading(surah) && (
        <div className="flex flex-col items-center gap-1 text-center">
          <h3 className="font-arabic text-3xl leading-loose" lang="ar">
            {basmala}
          </h3>
          {translated(translation?.basmala, 'quran-translation text-[var(--muted)]')}
        </div>
      )}
      <div className="flex flex-col gap-4" data-testid="quran-verses" ref={listRef}>
        {verses.map((verse) => (
          <div
            className="quran-verse [contain-intrinsic-size:auto_7rem] [content-visibility:auto]"
            key={verse.verse_key}
            tabIndex={-1}
            {...{ [VERSE_ATTRIBUTE]: verse.verse_number }}
          >
            <p className="font-arabic text-2xl leading-[2.4]" lang="ar">
              {verse.text_uthmani}{' '}
              <span className="quran-verse-number">{`\uFD3F${verseDigits.format(verse.verse_number)}\uFD3E`}</span>
            </p>
            {translated(translation?.verses[verse.verse_number - 1], 'quran-translation')}
          </div>
        ))}
      </div>
    </div>
  );
});
