import { Link } from '@tanstack/react-router';
import { ChevronLeft } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { localiseDigits, useLanguage } from '../../i18n';
import {
  browserClock,
  browserKeyValueStore,
  type Clock,
  type KeyValueStore,
  keepForOffline,
  STORED,
  type StoredQuranPosition,
} from '../../platform';
import { Switch } from '../../ui';
import { GoToVerse } from './GoToVerse';
import {
  chaptersOf,
  type QuranData,
  type QuranLoader,
  type QuranTranslation,
  quranLoader,
  type TranslationLoader,
  translationLoader,
  translationsOf,
  versesOf,
} from './quranData';
import { isTranslationLanguage, TRANSLATIONS, type TranslationLanguage, translationPath } from './quranTranslations';
import { useReadingPosition, VERSE_ATTRIBUTE } from './readingPosition';
import { type ShownTranslation, SurahText } from './SurahText';

/** The picker's only option before the data has loaded, or when it could not be loaded. */
const FIRST_CHAPTER = { id: 1, label: '1. Al-Fatihah' };

const deviceStore = browserKeyValueStore();

export interface QuranReaderProps {
  readonly loader?: QuranLoader;
  readonly translations?: TranslationLoader;
  readonly store?: KeyValueStore;
  readonly clock?: Clock;
  /** Asks the offline worker to keep a file the reader fetched. */
  readonly keepFile?: (path: string) => void;
}

/** A translation's load for one language: its text, or that it failed. */
type TranslationLoad = { readonly lang: TranslationLanguage } & (
  | { readonly data: QuranTranslation }
  | { readonly failed: true }
);

export function QuranReader({
  loader = quranLoader,
  translations = translationLoader,
  store = deviceStore,
  clock = browserClock,
  keepFile = keepForOffline,
}: QuranReaderProps) {
  const { lang, translate } = useLanguage();
  const pickerId = useId();
  const switchId = useId();
  const pickerRef = useRef<HTMLSelectElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // A return visit in the same run draws the kept data at once; the first draw of a page load
  // never has it, so the server's page and the first client draw agree.
  const [data, setData] = useState<QuranData | undefined>(() => loader.loaded());
  const [failed, setFailed] = useState(false);
  const [surah, setSurah] = useState(1);
  // Stored choices are read once the page runs, so the server's page and the first draw agree.
  const [translationOn, setTranslationOn] = useState(true);
  const [choicesRead, setChoicesRead] = useState(false);
  const [offer, setOffer] = useState<StoredQuranPosition>();
  const [target, setTarget] = useState<StoredQuranPosition>();
  // Turned on while reading: the verses stay and their translations join them when they arrive.
  const [switchedOn, setSwitchedOn] = useState(false);
  const translationLang = isTranslationLanguage(lang) ? lang : undefined;
  // Nothing is fetched for a translation before the stored switch has been read.
  const wanted = choicesRead && translationOn ? translationLang : undefined;
  const [translationLoad, setTranslationLoad] = useState<TranslationLoad>();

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

  useEffect(() => {
    setTranslationOn(STORED.quranTranslation.read(store) ?? true);
    setChoicesRead(true);
    const left = STORED.quranPosition.read(store);
    if (!left) return;
    setSurah(left.surah);
    if (left.verse > 1) setOffer(left);
  }, [store]);

  useEffect(() => {
    if (!wanted) return;
    const kept = translations.loaded(wanted);
    if (kept) {
      setTranslationLoad({ lang: wanted, data: kept });
      return;
    }
    let stopped = false;
    translations.load(wanted).then(
      (loaded) => {
        if (stopped) return;
        setTranslationLoad({ lang: wanted, data: loaded });
        keepFile(translationPath(wanted));
      },
      () => {
        if (!stopped) setTranslationLoad({ lang: wanted, failed: true });
      },
    );
    return () => {
      stopped = true;
    };
  }, [wanted, translations, keepFile]);

  const chapters = useMemo(() => (data ? chaptersOf(data) : undefined), [data]);
  const verses = useMemo(() => (data ? versesOf(data, surah) : []), [data, surah]);
  const chapter = chapters?.find((entry) => entry.id === surah);
  const ownLoad = wanted && translationLoad?.lang === wanted ? translationLoad : undefined;
  const translationFailed = ownLoad !== undefined && 'failed' in ownLoad;
  const translationText = ownLoad && 'data' in ownLoad ? ownLoad.data : undefined;
  // On opening, the verses wait for their translation, so they are laid out once.
  const shown = choicesRead && verses.length > 0 && (!wanted || ownLoad !== undefined || switchedOn);
  const basmala = data?.verses['1']?.[0];
  const shownTranslation = useMemo<ShownTranslation | undefined>(
    () =>
      wanted && translationText
        ? {
            lang: wanted,
            source: TRANSLATIONS[wanted],
            verses: translationsOf(translationText, surah),
            basmala: translationText.verses['1']?.[0],
          }
        : undefined,
    [wanted, translationText, surah],
  );

  useReadingPosition(listRef, surah, shown, store, clock);

  useEffect(() => {
    if (!shown || !target || target.surah !== surah) return;
    const block = listRef.current?.querySelector<HTMLElement>(`[${VERSE_ATTRIBUTE}="${target.verse}"]`);
    setTarget(undefined);
    if (!block) return;
    block.scrollIntoView({ block: 'start' });
    // The verse takes the focus, so a screen reader reads on from there.
    block.focus({ preventScroll: true });
  }, [shown, target, surah]);

  const chooseSurah = (next: number) => {
    setSurah(next);
    setOffer(undefined);
    STORED.quranPosition.write(store, { surah: next, verse: 1 });
  };

  // A stored verse past the end of its surah (a hand-edited value) offers the surah's last verse.
  const resume =
    offer && data
      ? { surah: offer.surah, verse: Math.min(offer.verse, versesOf(data, offer.surah).length) }
      : undefined;

  const surahName = (id: number) => {
    const entry = chapters?.find((candidate) => candidate.id === id);
    if (!entry) return String(id);
    return lang === 'ar' || lang === 'ur' ? entry.name_arabic : entry.name_simple;
  };

  return (
    <main className="mx-auto flex min-h-screen w-full max-w-3xl flex-col gap-6 px-4 py-6 sm:px-6">
      <Link className="inline-flex items-center gap-1 self-start font-display font-semibold" to="/">
        <ChevronLeft aria-hidden className="size-5" />
        Zorvane
      </Link>
      <h1 className="font-display text-3xl font-semibold">
        {translate('quranTitle')}
        {/* Arabic's own title already is these words. */}
        {lang !== 'ar' && (
          <>
            {' · '}
            <span lang="ar">القرآن الكريم</span>
          </>
        )}
      </h1>
      {resume && resume.verse > 1 && chapters && (
        <div className="notice flex flex-wrap items-center gap-3">
          <button
            className="btn-filled px-5"
            onClick={() => {
              setOffer(undefined);
              setSurah(resume.surah);
              setTarget(resume);
            }}
            type="button"
          >
            {translate('quranContinue', { surah: surahName(resume.surah), verse: localiseDigits(lang, resume.verse) })}
          </button>
          <button
            className="btn-outline px-5"
            onClick={() => {
              chooseSurah(1);
              window.scrollTo({ top: 0 });
              pickerRef.current?.focus();
            }}
            type="button"
          >
            {translate('quranStartOver')}
          </button>
        </div>
      )}
      <div className="flex flex-col gap-2">
        <label className="eyebrow" htmlFor={pickerId}>
          {translate('quranSurah')}
        </label>
        <select
          dir="auto"
          className="min-h-11 w-full rounded-xl border border-[var(--line)] bg-[var(--card)] px-3 py-2 text-base"
          id={pickerId}
          onChange={(event) => chooseSurah(Number(event.target.value))}
          ref={pickerRef}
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
      {(translationLang || shown) && (
        <div className="flex flex-wrap items-start justify-between gap-4">
          {translationLang && (
            // Level with the verse field beside it, whose label sits above it.
            <div className="flex items-center gap-3 sm:mt-[2.15rem]">
              <Switch
                checked={translationOn}
                id={switchId}
                onCheckedChange={(on) => {
                  setTranslationOn(on);
                  if (on) setSwitchedOn(true);
                  STORED.quranTranslation.write(store, on);
                }}
              />
              <label htmlFor={switchId}>{translate('quranTranslationSwitch')}</label>
            </div>
          )}
          {shown && (
            <div className="w-full sm:w-64">
              <GoToVerse key={surah} last={verses.length} onGo={(verse) => setTarget({ surah, verse })} />
            </div>
          )}
        </div>
      )}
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
        !shown && <p aria-busy="true">…</p>
      )}
      {translationFailed && shown && (
        <p className="notice" role="alert">
          {translate('quranTranslationError')}
        </p>
      )}
      {shown && (
        <SurahText basmala={basmala} listRef={listRef} surah={surah} translation={shownTranslation} verses={verses} />
      )}
      <footer className="mt-auto flex flex-col gap-1 border-t border-[var(--line)] pt-4 text-sm text-[var(--muted)]">
        <p>{translate('quranAttribution')}</p>
        {shownTranslation && (
          <p>
            {translate('quranTranslationCredit', {
              translator: shownTranslation.source.translator,
              source: shownTranslation.source.source,
            })}
          </p>
        )}
      </footer>
    </main>
  );
}
