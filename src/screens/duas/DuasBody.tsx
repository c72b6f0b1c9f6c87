import { Lock, type LucideIcon, Moon, Play, Sun } from 'lucide-react';
import { useId } from 'react';
import { PRAYER_ICONS } from '../../core';
import { useAlarmStore, WAKE_UP_DUA_TRANSLITERATION, WAKE_UP_DUA_VOCALISED } from '../../dorav';
import { type LanguageCode, useLanguage } from '../../i18n';
import { type Dhikr, EVENING_ADHKAR, MORNING_ADHKAR } from './adhkar';
import { ADHKAR_TITLES, meaningLanguage, timesText } from './adhkarTitles';
import { hadithReference } from './hadithReference';

export function DuasBody() {
  return (
    <div className="flex flex-col gap-8">
      <WakeUpDua />
      <TryAlarm />
      <AdhkarPanel />
    </div>
  );
}

function WakeUpDua() {
  const { translate } = useLanguage();
  const Dawn = PRAYER_ICONS.fajr;
  return (
    <section aria-labelledby="upon-waking" className="card p-6">
      <p className="eyebrow flex items-center gap-2" id="upon-waking">
        <Dawn aria-hidden className="size-4" />
        {translate('uponWaking')}
      </p>
      <p className="font-arabic mt-4 text-3xl leading-loose" dir="rtl" lang="ar">
        {WAKE_UP_DUA_VOCALISED}
      </p>
      <p className="mt-2 italic text-[var(--muted)]" dir="ltr" lang="ar-Latn">
        {WAKE_UP_DUA_TRANSLITERATION}
      </p>
      <p className="mt-3">{translate('duaMeaning')}</p>
      <p className="notice mt-5">{translate('bukhari')}</p>
    </section>
  );
}

function TryAlarm() {
  const alarmStore = useAlarmStore();
  const { translate } = useLanguage();
  const trigger = alarmStore.trigger;
  return (
    <section aria-labelledby="your-lock" className="card p-6">
      <p className="eyebrow flex items-center gap-2" id="your-lock">
        <Lock aria-hidden className="size-4" />
        {translate('yourLock')}
      </p>
      <p className="mt-3 font-display text-xl font-semibold">{translate('newDay')}</p>
      <button
        className="btn-outline mt-5 inline-flex items-center gap-2 px-5"
        onClick={() => trigger('fajr')}
        type="button"
      >
        <Play aria-hidden className="size-4" />
        {translate('tryDorav')}
      </button>
    </section>
  );
}

function AdhkarPanel() {
  const { lang } = useLanguage();
  const titles = ADHKAR_TITLES[lang];
  return (
    <section aria-labelledby="adhkar-title" className="card scroll-mt-4 p-6" id="adhkar">
      <h2 className="font-display text-xl font-semibold" id="adhkar-title">
        {titles.title}
      </h2>
      <div className="mt-6 grid gap-8 lg:grid-cols-2">
        <AdhkarList entries={MORNING_ADHKAR} icon={Sun} label={titles.morning} lang={lang} />
        <AdhkarList entries={EVENING_ADHKAR} icon={Moon} label={titles.evening} lang={lang} />
      </div>
    </section>
  );
}

function AdhkarList({
  entries,
  icon: Icon,
  label,
  lang,
}: {
  entries: readonly Dhikr[];
  icon: LucideIcon;
  label: string;
  lang: LanguageCode;
}) {
  const id = useId();
  return (
    <section aria-labelledby={id}>
      <h3 className="flex items-center gap-2 font-semibold" id={id}>
        <Icon aria-hidden className="size-4 text-[var(--accent)]" />
        {label}
      </h3>
      <ol className="mt-2 divide-y divide-[var(--line)]">
        {entries.map((dhikr) => (
          <DhikrItem dhikr={dhikr} key={dhikr.ar} lang={lang} />
        ))}
      </ol>
    </section>
  );
}

function DhikrItem({ dhikr, lang }: { dhikr: Dhikr; lang: LanguageCode }) {
  const shown = meaningLanguage(lang, dhikr);
  // Said only where this entry lacks a meaning in the reader's language.
  const fallback = shown === 'en' && lang !== 'en' ? ADHKAR_TITLES[lang].fallback : '';
  const reference = hadithReference(lang, dhikr.sources);
  return (
    <li className="py-4">
      <p className="font-arabic text-2xl leading-loose" dir="rtl" lang="ar">
        {dhikr.ar}
      </p>
      {shown && (
        <p className="mt-2 text-sm" dir={shown === 'ur' ? 'rtl' : 'ltr'} lang={shown}>
          {dhikr[shown]}
        </p>
      )}
      {fallback && <p className="notice mt-2 text-sm">{fallback}</p>}
      <p className="mt-3 flex flex-wrap items-center gap-3 text-sm text-[var(--muted)]">
        <span className="chip">{timesText(lang, dhikr.times)}</span>
        <bdi>{reference}</bdi>
      </p>
    </li>
  );
}
