import { Link } from '@tanstack/react-router';
import { Bell } from 'lucide-react';
import { useMemo } from 'react';
import { joinClock, useControllerValue } from '../core';
import { PRAYERS } from '../core/prayer';
import { useAlarms } from '../dorav';
import { useLanguage } from '../i18n';
import { ConventionSuggestion } from './CalculationSuggestions';
import { EstimatedMark } from './EstimatedMark';
import { HijriAdjustRow } from './HijriAdjustRow';
import { SunIcon, useScheduleSummary } from './PrayerGrid';
import { useScreenDates } from './useScreenDates';

const MINUTE = 60_000;

export function TimesBody() {
  const { translate } = useLanguage();
  const dates = useScreenDates();
  const cityName = useControllerValue((c) => c.city.name);
  const times = useControllerValue((c) => c.times);
  const format = useControllerValue((c) => c.format);
  const offset = useAlarms((a) => a.offset);
  const enabled = useAlarms((a) => a.enabled);
  const { methodLabel, sunrise } = useScheduleSummary();
  const rows = useMemo(
    () =>
      PRAYERS.map((prayer) => {
        const at = times?.today[prayer.key];
        return {
          prayer,
          time: joinClock(format(at)),
          estimated: times?.estimated.today[prayer.key] === true,
          alarm: joinClock(format(at === undefined ? undefined : at + offset * MINUTE)),
        };
      }),
    [times, format, offset],
  );
  return (
    <section aria-label={translate('timesCheckAria')} className="flex flex-col gap-6">
      <h2 className="font-arabic text-3xl" dir="rtl" lang="ar">
        {dates?.hijriArabic}
      </h2>
      <p className="notice">
        {dates && `${dates.hijriEnglish} · ${dates.gregorian} · `}
        <bdi>{cityName}</bdi>
      </p>
      <HijriAdjustRow />
      <h2 className="font-display text-2xl font-semibold">{translate('todaysTimes')}</h2>
      <ul className="card divide-y divide-[var(--line)]">
        {rows.map(({ prayer, time, alarm, estimated }) => (
          <li className="flex items-center justify-between gap-4 px-5 py-4" data-prayer={prayer.key} key={prayer.key}>
            <span>
              <span className="font-semibold">{prayer.name}</span>{' '}
              <span className="font-arabic-fixed text-[var(--muted)]" dir="rtl" lang="ar">
                {prayer.arabic}
              </span>
              <span className="mt-0.5 block text-sm text-[var(--muted)]" data-testid="alarm-line">
                🔔 {alarm} · {translate(enabled[prayer.key] ? 'doravOn' : 'doravOff')}
              </span>
            </span>
            <span className="clock-figure text-2xl" data-testid="prayer-time">
              {estimated && <EstimatedMark />}
              {time}
            </span>
          </li>
        ))}
      </ul>
      <p className="notice">
        <SunIcon /> {sunrise} · {methodLabel}
      </p>
      <ConventionSuggestion />
      <Link className="btn-filled inline-flex w-fit items-center gap-2 px-5 py-3" to="/alarms">
        <Bell aria-hidden className="size-5" />
        {translate('armAlarms')}
      </Link>
    </section>
  );
}
