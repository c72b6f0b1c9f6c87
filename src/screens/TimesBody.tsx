import { Link } from '@tanstack/react-router';
import { Bell, CalendarDays, MoonStar } from 'lucide-react';
import { useMemo, useState } from 'react';
import { joinClock, useControllerValue, useMainScreen } from '../core';
import {
  type CalendarDate,
  calendarDateText,
  dayTimesOf,
  type Instant,
  isFriday,
  JUMUAH,
  nextFajrOf,
  nightTimes,
  type PerPrayer,
  PRAYERS,
  parseCalendarDate,
  placeDate,
} from '../core/prayer';
import { useAlarms } from '../dorav';
import { labelSeparator, useLanguage } from '../i18n';
import { ConventionSuggestion } from './CalculationSuggestions';
import { DayPicker } from './DayPicker';
import { EstimatedMark } from './EstimatedMark';
import { HijriAdjustRow } from './HijriAdjustRow';
import { SunIcon, useScheduleSummary } from './PrayerGrid';
import { dayDates } from './screenDates';
import { useScreenDates } from './useScreenDates';

const MINUTE = 60_000;

interface ShownDay {
  readonly date: CalendarDate;
  readonly sunrise: Instant;
  readonly times: PerPrayer<Instant>;
  readonly nextFajr: Instant;
  /** The times a high-latitude rule decided rather than the sun. */
  readonly estimated: PerPrayer<boolean>;
}

/**
 * The times of the day chosen: today's come from the controller (live times included, as the
 * alarms ring by them); any other date is calculated with the same choices.
 */
function useShownDay(chosen: CalendarDate | undefined): { day: ShownDay | undefined; isToday: boolean } {
  const today = useControllerValue((c) => (c.now === undefined ? undefined : placeDate(c.now, c.city.zone)));
  const schedule = useControllerValue((c) => c.times);
  const city = useControllerValue((c) => c.city);
  const method = useControllerValue((c) => c.method);
  const hanafi = useControllerValue((c) => c.hanafi);
  const adjust = useControllerValue((c) => c.adjust);
  const highLatitude = useControllerValue((c) => c.highLatitude);
  const hijriAdjust = useControllerValue((c) => c.hijriAdjust);
  const isToday = chosen === undefined || calendarDateText(chosen) === today;
  const day = useMemo(() => {
    if (isToday) {
      const date = parseCalendarDate(today);
      if (!schedule || !date) return undefined;
      return {
        date,
        sunrise: schedule.sunrise,
        times: schedule.today,
        nextFajr: schedule.tomorrow.fajr,
        estimated: schedule.estimated.today,
      };
    }
    if (!chosen) return undefined;
    const choice = { method, hanafi, adjust, highLatitude, hijriAdjust };
    const shown = dayTimesOf(city, chosen, choice);
    return {
      date: chosen,
      sunrise: shown.sunrise,
      times: shown.times,
      nextFajr: nextFajrOf(city, chosen, choice),
      estimated: shown.estimated,
    };
  }, [isToday, today, schedule, chosen, city, method, hanafi, adjust, highLatitude, hijriAdjust]);
  return { day, isToday };
}

export function TimesBody() {
  const { lang, translate } = useLanguage();
  const separator = ` ${labelSeparator(lang)} `;
  const [chosen, setChosen] = useState<CalendarDate | undefined>(undefined);
  const { day, isToday } = useShownDay(chosen);
  const { hijriAdjustment } = useMainScreen();
  const loc = useControllerValue((c) => c.loc);
  const todayDates = useScreenDates();
  const cityName = useControllerValue((c) => c.city.name);
  const format = useControllerValue((c) => c.format);
  const offset = useAlarms((a) => a.offset);
  const enabled = useAlarms((a) => a.enabled);
  const { methodLabel } = useScheduleSummary();
  const otherDates = useMemo(
    () => (day && !isToday ? dayDates(day.date, loc, hijriAdjustment) : undefined),
    [day, isToday, loc, hijriAdjustment],
  );
  const dates = isToday ? todayDates : otherDates;
  const friday = day !== undefined && isFriday(day.date);
  const rows = useMemo(
    () =>
      PRAYERS.map((prayer) => {
        const at = day?.times[prayer.key];
        return {
          prayer: friday && prayer.key === 'dhuhr' ? JUMUAH : prayer,
          estimated: day?.estimated[prayer.key] === true,
          time: joinClock(format(at)),
          alarm: joinClock(format(at === undefined ? undefined : at + offset * MINUTE)),
        };
      }),
    [day, friday, format, offset],
  );
  const night = useMemo(() => day && nightTimes(day.times.maghrib, day.nextFajr), [day]);
  return (
    <section aria-label={translate('timesCheckAria')} className="flex flex-col gap-6">
      <h2 className="font-arabic text-3xl" dir="rtl" lang="ar">
        {dates?.hijriArabic}
      </h2>
      <p className="notice" data-testid="times-dates">
        {dates && `${dates.hijriEnglish}${separator}${dates.gregorian}${separator}`}
        <bdi>{cityName}</bdi>
      </p>
      {day && <DayPicker date={day.date} isToday={isToday} onChange={setChosen} onToday={() => setChosen(undefined)} />}
      <HijriAdjustRow />
      <h2 className="font-display text-2xl font-semibold" data-testid="times-heading">
        {isToday || !dates ? translate('todaysTimes') : translate('timesOfDate', { date: dates.gregorian })}
      </h2>
      <ul className="card divide-y divide-[var(--line)]">
        {rows.map(({ prayer, time, alarm, estimated }) => (
          <li className="flex items-center justify-between gap-4 px-5 py-4" data-prayer={prayer.key} key={prayer.key}>
            <span>
              <span className="font-semibold" data-testid="prayer-name">
                {prayer.name}
              </span>{' '}
              <span className="font-arabic-fixed text-[var(--muted)]" dir="rtl" lang="ar">
                {prayer.arabic}
              </span>
              {prayer === JUMUAH && <span className="ms-2 text-sm text-[var(--muted)]">{translate('jumuahSub')}</span>}
              <span className="mt-0.5 block text-sm text-[var(--muted)]" data-testid="alarm-line">
                <Bell aria-hidden className="me-1 inline size-3.5 align-[-0.125em]" />
                {alarm}
                {separator}
                {translate(enabled[prayer.key] ? 'doravOn' : 'doravOff')}
              </span>
            </span>
            {/* The time keeps its line; the names and the alarm line beside it wrap instead. */}
            <span className="clock-figure shrink-0 whitespace-nowrap text-2xl" data-testid="prayer-time">
              {estimated && <EstimatedMark />}
              {time}
            </span>
          </li>
        ))}
      </ul>
      {rows.some((row) => row.estimated) && <p className="text-sm text-[var(--muted)]">{translate('estimatedNote')}</p>}
      <p className="notice">
        <SunIcon /> {joinClock(format(day?.sunrise))}
        {separator}
        {methodLabel}
      </p>
      <ConventionSuggestion />
      {night && (
        <section aria-labelledby="night-times" className="flex flex-col gap-3" data-testid="night-times">
          <h3 className="flex items-center gap-2 font-display text-xl font-semibold" id="night-times">
            <MoonStar aria-hidden className="size-5 text-[var(--accent)]" />
            {translate('nightTitle')}
            <span className="chip chip-muted">{translate('sunnahMark')}</span>
          </h3>
          <ul className="card divide-y divide-[var(--line)]">
            {(
              [
                ['midnight', 'nightMiddle', night.midnight],
                ['lastThird', 'nightLastThird', night.lastThird],
              ] as const
            ).map(([key, label, at]) => (
              <li className="flex items-center justify-between gap-4 px-5 py-3" data-night={key} key={key}>
                <span>{translate(label)}</span>
                <span className="clock-figure text-xl">{joinClock(format(at))}</span>
              </li>
            ))}
          </ul>
          <p className="text-sm text-[var(--muted)]">{translate('nightHow')}</p>
        </section>
      )}
      <div className="flex flex-wrap gap-3">
        <Link className="btn-filled inline-flex w-fit items-center gap-2 px-5 py-3" to="/alarms">
          <Bell aria-hidden className="size-5" />
          {translate('armAlarms')}
        </Link>
        <Link className="btn-outline inline-flex w-fit items-center gap-2 px-5 py-3" to="/times/month">
          <CalendarDays aria-hidden className="size-5" />
          {translate('monthLink')}
        </Link>
      </div>
    </section>
  );
}
