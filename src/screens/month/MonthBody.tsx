import { Link } from '@tanstack/react-router';
import { CalendarPlus, ChevronLeft, ChevronRight, Clock, Download, Printer } from 'lucide-react';
import { useMemo, useState } from 'react';
import { exportMonthCalendar, saveMonthCsv } from '../../calendar';
import { imsakMinutesChoice, joinClock, useControllerValue, useMainScreen } from '../../core';
import {
  addMonths,
  type CalendarMonth,
  calendarDateIn,
  imsakOf,
  monthTimetable,
  placeDate,
  resolveMethod,
} from '../../core/prayer';
import { useAlarms } from '../../dorav';
import { METHOD_NAME_KEYS, useLanguage } from '../../i18n';
import { useStore } from '../../ui';
import { MonthTable } from './MonthTable';

const sameValue = <T,>(value: T) => value;

/** The month the place is in now; before the first tick, nothing. */
function useCurrentMonth(): CalendarMonth | undefined {
  const today = useControllerValue((c) => (c.now === undefined ? undefined : placeDate(c.now, c.city.zone)));
  const zone = useControllerValue((c) => c.city.zone);
  return useMemo(() => {
    if (today === undefined) return undefined;
    const { year, month } = calendarDateIn(Date.parse(`${today}T12:00:00Z`), 'UTC');
    void zone;
    return { year, month };
  }, [today, zone]);
}

export function MonthBody() {
  const { translate } = useLanguage();
  const { hijriAdjustment, setStatus } = useMainScreen();
  const current = useCurrentMonth();
  const [chosen, setChosen] = useState<CalendarMonth | undefined>(undefined);
  const month = chosen ?? current;
  const city = useControllerValue((c) => c.city);
  const method = useControllerValue((c) => c.method);
  const hanafi = useControllerValue((c) => c.hanafi);
  const adjust = useControllerValue((c) => c.adjust);
  const highLatitude = useControllerValue((c) => c.highLatitude);
  const hijriAdjust = useControllerValue((c) => c.hijriAdjust);
  const loc = useControllerValue((c) => c.loc);
  const format = useControllerValue((c) => c.format);
  const today = useControllerValue((c) => (c.now === undefined ? undefined : placeDate(c.now, c.city.zone)));
  const imsakMinutes = useStore(imsakMinutesChoice, sameValue);
  const offset = useAlarms((a) => a.offset);
  const enabled = useAlarms((a) => a.enabled);
  const reminders = useAlarms((a) => a.reminders);
  const table = useMemo(
    () => month && monthTimetable(city, month, { method, hanafi, adjust, highLatitude, hijriAdjust }, { imsakMinutes }),
    [city, month, method, hanafi, adjust, highLatitude, hijriAdjust, imsakMinutes],
  );
  const monthName = useMemo(
    () =>
      month &&
      new Intl.DateTimeFormat(loc, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
        Date.UTC(month.year, month.month - 1, 15),
      ),
    [month, loc],
  );
  const heading = translate('monthHeading', {
    place: city.name,
    method: translate(METHOD_NAME_KEYS[resolveMethod(method, city.zone)].long),
    school: translate(hanafi ? 'asrHanafi' : 'asrShafi'),
  });
  const isCurrent =
    month !== undefined && current !== undefined && month.year === current.year && month.month === current.month;
  const saved = (save: () => void, done: 'monthCsvSaved' | 'calendarSaved') => {
    try {
      save();
      setStatus(translate(done));
    } catch {
      setStatus(translate('fileSaveFailed'));
    }
  };

  if (!month || !table)
    return (
      <p className="notice" role="status">
        {translate('monthLoading')}
      </p>
    );
  return (
    <section aria-labelledby="month-title" className="month-sheet flex flex-col gap-4" data-print-sheet>
      <nav aria-label={translate('monthTitle')} className="flex flex-wrap items-center gap-3 print:hidden">
        <button
          aria-label={translate('monthPrevAria')}
          className="icon-button"
          onClick={() => setChosen(addMonths(month, -1))}
          type="button"
        >
          <ChevronLeft aria-hidden className="size-5 rtl:rotate-180" />
        </button>
        <h2 aria-live="polite" className="min-w-40 text-center font-display text-2xl font-semibold" id="month-title">
          {monthName}
        </h2>
        <button
          aria-label={translate('monthNextAria')}
          className="icon-button"
          onClick={() => setChosen(addMonths(month, 1))}
          type="button"
        >
          <ChevronRight aria-hidden className="size-5 rtl:rotate-180" />
        </button>
        <button
          className="btn-outline px-4 py-2"
          disabled={isCurrent}
          onClick={() => setChosen(undefined)}
          type="button"
        >
          {translate('monthCurrent')}
        </button>
        <Link className="btn-outline inline-flex items-center gap-2 px-4 py-2" to="/times">
          <Clock aria-hidden className="size-4" />
          {translate('todaysTimes')}
        </Link>
      </nav>
      <header className="hidden print:block">
        <p className="text-lg font-semibold">{monthName}</p>
        <p>
          <bdi>{heading}</bdi>
        </p>
      </header>
      <p className="text-sm text-[var(--muted)] print:hidden" data-testid="month-heading">
        <bdi>{heading}</bdi>
      </p>
      <MonthTable
        caption={translate('monthTableAria', { month: monthName ?? '' })}
        format={(instant) => joinClock(format(instant))}
        hijriAdjustment={hijriAdjustment}
        loc={loc}
        table={table}
        today={today}
      />
      <p className="text-xs text-[var(--muted)]">
        {translate('monthFridayNote')}
        {table.rows.some((row) => Object.values(row.estimated).some(Boolean)) && (
          <span data-testid="month-estimated-note"> ≈ {translate('estimatedNote')}</span>
        )}
      </p>
      <div className="flex flex-wrap gap-3 print:hidden">
        <button
          className="btn-filled inline-flex items-center gap-2 px-5 py-3"
          onClick={() => window.print()}
          type="button"
        >
          <Printer aria-hidden className="size-5" />
          {translate('monthPrint')}
        </button>
        <button
          className="btn-outline inline-flex items-center gap-2 px-5 py-3"
          onClick={() =>
            saved(
              () =>
                saveMonthCsv(city, table, {
                  zone: city.zone,
                  hijriAdjustment,
                  imsak: (row) => imsakOf(row.times.fajr, imsakMinutes),
                }),
              'monthCsvSaved',
            )
          }
          type="button"
        >
          <Download aria-hidden className="size-5" />
          {translate('monthCsv')}
        </button>
        <button
          className="btn-outline inline-flex items-center gap-2 px-5 py-3"
          onClick={() =>
            saved(
              () =>
                exportMonthCalendar(city, table, {
                  method,
                  hanafi,
                  adjust,
                  calculation: { highLatitude, hijriAdjust },
                  offsetMinutes: offset,
                  enabled,
                  reminders,
                }),
              'calendarSaved',
            )
          }
          type="button"
        >
          <CalendarPlus aria-hidden className="size-5" />
          {translate('monthCalendar')}
        </button>
      </div>
    </section>
  );
}
