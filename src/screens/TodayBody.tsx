import { Link } from '@tanstack/react-router';
import { BookOpen, Lock, Moon, Play, Settings, SunMoon, Sunrise } from 'lucide-react';
import type { ReactNode } from 'react';
import { PlacePicker, useControllerValue, useMainScreen, usePrayerController } from '../core';
import { PRAYER_KEYS } from '../core/prayer';
import { PrayerTrackerPanel, QiblaCompassPanel } from '../devotion';
import { NotArmedBanner, useAlarmStore, useAlarms, WAKE_UP_DUA_TRANSLITERATION, WAKE_UP_DUA_VOCALISED } from '../dorav';
import { localiseDigits, PRAYER_NAME_KEYS, useLanguage } from '../i18n';
import { type MosqueTimes, NextPrayerHero } from './NextPrayerHero';
import { PrayerGrid } from './PrayerGrid';
import { useScreenDates } from './useScreenDates';

export interface TodayBodyProps {
  /** The nearest mosque's shared times, shown beside the calculated ones. */
  readonly mosque?: MosqueTimes;
  /** The nearby-mosques section, last on the view. */
  readonly nearbyMosques?: ReactNode;
  /** The hero's donate control, brought by the shell. */
  readonly donate?: ReactNode;
}

export function TodayBody({ mosque, nearbyMosques, donate }: TodayBodyProps = {}) {
  const dates = useScreenDates();
  const { openDialog } = useMainScreen();
  return (
    <div className="flex flex-col gap-10">
      {/* The next prayer first: on a phone its time and countdown must be on the first screen. */}
      <NextPrayerHero donate={donate} hijriDate={dates?.hijriLocal} mosque={mosque} onManage={openDialog} />
      <NotArmedBanner />
      <LocationSection />
      <PrayerGrid mosque={mosque} />
      <TodayTail nearbyMosques={nearbyMosques} />
    </div>
  );
}

/** What lies below the prayer times. */
function TodayTail({ nearbyMosques }: Pick<TodayBodyProps, 'nearbyMosques'>) {
  const { translate } = useLanguage();
  return (
    <div className="below-first-screen flex flex-col gap-10 [--below-height:1600px]">
      <div className="grid gap-6 lg:grid-cols-2">
        <GratefulAwakening />
        <AlarmIntention />
      </div>
      <TrackerPanel />
      <QiblaPanel />
      <nav aria-label={translate('navToday')} className="flex flex-wrap gap-3">
        <Link className="btn-outline inline-flex items-center gap-2 px-4 py-2" hash="adhkar" to="/duas">
          <SunMoon aria-hidden className="size-4 text-[var(--accent)]" />
          {translate('adhkarLink')}
        </Link>
        <Link className="btn-outline inline-flex items-center gap-2 px-4 py-2" to="/quran">
          <BookOpen aria-hidden className="size-4 text-[var(--accent)]" />
          {translate('quranTitle')}
        </Link>
        <Link className="btn-outline inline-flex items-center gap-2 px-4 py-2" to="/calendar">
          <Moon aria-hidden className="size-4 text-[var(--accent)]" />
          {translate('navCalendar')}
        </Link>
      </nav>
      {nearbyMosques}
    </div>
  );
}

// Each panel reads only what it is given, so the compass does not redraw on every clock tick.
function TrackerPanel() {
  const zone = useControllerValue((c) => c.city.zone);
  // The tracker shows days: it follows the place's date (through its solar noon, which lies on
  // it), not every tick of the clock.
  const noon = useControllerValue((c) => c.times?.today.dhuhr);
  return <PrayerTrackerPanel now={noon} zone={zone} />;
}

function QiblaPanel() {
  const lat = useControllerValue((c) => c.city.lat);
  const lng = useControllerValue((c) => c.city.lng);
  const name = useControllerValue((c) => c.city.name);
  return <QiblaCompassPanel lat={lat} lng={lng} placeName={name} />;
}

function LocationSection() {
  const { translate } = useLanguage();
  const city = useControllerValue((c) => c.city);
  const setCity = usePrayerController().setCity;
  const screen = useMainScreen();
  return (
    <section aria-label={translate('prayerLocation')} className="card p-6">
      <h2 className="mb-4 font-display text-xl font-semibold">{translate('yourPrayerLocation')}</h2>
      <PlacePicker city={city} setCity={setCity} {...screen} />
    </section>
  );
}

function GratefulAwakening() {
  const { translate } = useLanguage();
  return (
    <section aria-labelledby="grateful" className="card p-6">
      <div className="flex items-center justify-between gap-3">
        <h2 className="font-display text-xl font-semibold" id="grateful">
          {translate('grateful')}
        </h2>
        <Link className="text-sm text-[var(--accent)] underline-offset-4 hover:underline" to="/duas">
          {translate('allDuas')}
        </Link>
      </div>
      <p className="eyebrow mt-5 flex items-center gap-2">
        <Sunrise aria-hidden className="size-4" />
        {translate('duaWaking')}
      </p>
      <p className="font-arabic-fixed mt-3 text-2xl leading-loose" dir="rtl" lang="ar">
        {WAKE_UP_DUA_VOCALISED}
      </p>
      <p className="mt-2 text-sm italic text-[var(--muted)]" dir="ltr" lang="ar-Latn">
        {WAKE_UP_DUA_TRANSLITERATION}
      </p>
      <p className="mt-3 text-sm">{translate('duaMeaning')}</p>
    </section>
  );
}

function AlarmIntention() {
  const alarmStore = useAlarmStore();
  const { lang, translate } = useLanguage();
  const enabled = useAlarms((a) => a.enabled);
  const armed = useAlarms((a) => a.armed);
  const trigger = alarmStore.trigger;
  const count = PRAYER_KEYS.filter((key) => enabled[key]).length;
  const preview = translate('previewWord', { name: translate(PRAYER_NAME_KEYS.fajr) });
  return (
    <section aria-labelledby="intention" className="card p-6">
      <div className="flex items-center justify-between gap-3">
        <h2 className="font-display text-xl font-semibold" id="intention">
          {translate('doravIntention')}
        </h2>
        <Link
          aria-label={translate('doravPrefs')}
          className="icon-button"
          title={translate('doravPrefs')}
          to="/settings"
        >
          <Settings aria-hidden className="size-5" />
        </Link>
      </div>
      <ul className="mt-4 divide-y divide-[var(--line)]">
        <li className="flex items-center justify-between gap-3 py-3">
          <span>
            <span className="block font-medium">{translate('callFajr')}</span>
            <span className="block text-sm text-[var(--muted)]">As-salatu khairum minan naum</span>
          </span>
          <button
            aria-label={preview}
            className="icon-button"
            onClick={() => trigger('fajr')}
            title={preview}
            type="button"
          >
            <Play aria-hidden className="size-5" />
          </button>
        </li>
        <li className="flex items-center justify-between gap-3 py-3">
          <span className="flex items-start gap-3">
            <Lock aria-hidden className="mt-0.5 size-4 text-[var(--accent)]" />
            <span>
              <span className="block font-medium">{translate('wakeLock')}</span>
              <span className="block text-sm text-[var(--muted)]">{translate('wakeLockSub')}</span>
            </span>
          </span>
          <span className="chip">{translate('enabledWord')}</span>
        </li>
        <li className="flex items-center justify-between gap-3 py-3">
          <span>
            <span className="block font-medium">{translate('remindersWord')}</span>
            <span className="block text-sm text-[var(--muted)]">
              {translate('ofFive', { n: localiseDigits(lang, count) })}
            </span>
          </span>
          <span className={`chip ${armed ? '' : 'chip-muted'}`}>{translate(armed ? 'armedWord' : 'notArmedWord')}</span>
        </li>
      </ul>
    </section>
  );
}
