import { Link } from '@tanstack/react-router';
import { ChevronLeft } from 'lucide-react';
import { useEffect, useId, useMemo, useState } from 'react';
import { useLanguage } from '../../i18n';
import { chaptersOf, type QuranData, type QuranLoader, quranLoader, versesOf } from './quranData';

// Verse numbers are always written in Arabic-Indic digits, whatever the interface language.
const verseDigits = new Intl.NumberFormat('ar-EG');

/** The picker's only option before the data has loaded, or when it could not be loaded. */
const FIRST_CHAPTER = { id: 1, label: '1. Al-Fatihah' };

export function QuranReader({ loader = quranLoader }: { readonly loader?: QuranLoader }) {
  const { translate } = useLanguage();
  const pickerId = useId();
  // A return visit in the same run draws the kept data at once; the first draw of a page load
  // never has it, so the server's page and the first client draw agree.
  const [data, setData] = useState<QuranData | undefined>(() => loader.loaded());
  const [failed, setFailed] = useState(false);
  const [surah, setSurah] = useState(1);

  useEffect(() => {
    let stopped = false;
    loader.load().then(
      (loaded) => {
        if (!stopped) setData(loaded);
      },
      () => {
        if (!stopped) setFailed(true);
      },
    );
    return () => {
      stopped = true;
    };
  }, [loader]);

  const chapters = useMemo(() => (data ? chaptersOf(data) : undefined), [data]);
  const verses = useMemo(() => (data ? versesOf(data, surah) : []), [data, surah]);
  const chapter = chapters?.find((entry) => entry.id === surah);

  return (
    <main className="mx-auto flex min-h-screen max-w-3xl flex-col gap-6 px-4 py-6 sm:px-6">
      <Link className="inline-flex items-center gap-1 self-start font-display font-semibold" to="/">
        <ChevronLeft aria-hidden className="size-5" />
        Zorvane
      </Link>
      <h1 className="font-display text-3xl font-semibold">
        {translate('quranTitle')} · <span lang="ar">القرآن الكريم</span>
      </h1>
      <div className="flex flex-col gap-2">
        <label className="eyebrow" htmlFor={pickerId}>
          {translate('quranSurah')}
        </label>
        <select
          dir="auto"
          className="min-h-11 w-full rounded-xl border border-[var(--line)] bg-[var(--card)] px-3 py-2 text-base"
          id={pickerId}
          onChange={(event) => setSurah(Number(event.target.value))}
          value={chapters ? surah : FIRST_CHAPTER.id}
        >
          {chapters ? (
            chapters.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.id}. {entry.name_simple} — {entry.name_arabic}
              </option>
            ))
          ) : (
            <option value={FIRST_CHAPTER.id}>{FIRST_CHAPTER.label}</option>
          )}
        </select>
      </div>
      {chapter && (
        <h2 className="font-arabic text-center text-4xl leading-loose" dir="rtl" lang="ar">
          {chapter.name_arabic}
        </h2>
      )}
      {failed ? (
        <p className="notice" role="alert">
          {translate('quranError')}
        </p>
      ) : (
        verses.length === 0 && <p aria-busy="true">…</p>
      )}
      {verses.length > 0 && (
        <div className="font-arabic flex flex-col gap-4 text-2xl leading-[2.4]" dir="rtl" lang="ar">
          {verses.map((verse) => (
            <p className="[contain-intrinsic-size:auto_6rem] [content-visibility:auto]" key={verse.verse_key}>
              {verse.text_uthmani} {`\uFD3F${verseDigits.format(verse.verse_number)}\uFD3E`}
            </p>
          ))}
        </div>
      )}
      <footer className="mt-auto border-t border-[var(--line)] pt-4 text-sm text-[var(--muted)]">
        {translate('quranAttribution')}
      </footer>
    </main>
  );
}
