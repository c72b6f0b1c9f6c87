import {
  type CalendarMonth,
  calendarDateIn,
  calendarDateText,
  IMSAK_DEFAULT_MINUTES,
  METHOD_LABELS,
  monthTimetable,
  NO_ADJUSTMENTS,
  resolveMethod,
} from '../../core/prayer';
import { dateTimeFormat } from '../../platform';
import { NO_TIME } from './cityDayTable';
import type { CityPageEntry } from './cityPages';

export interface CityMonthRow {
  /** YYYY-MM-DD. */
  readonly iso: string;
  readonly date: string;
  readonly hijri: string;
  /** In Ramadan only. */
  readonly imsak: string | undefined;
  /** Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha on the 24-hour clock. */
  readonly times: readonly [string, string, string, string, string, string];
  readonly friday: boolean;
  readonly today: boolean;
}

export interface CityMonthTable {
  readonly month: CalendarMonth;
  readonly monthLabel: string;
  readonly method: string;
  readonly hasImsak: boolean;
  readonly rows: readonly CityMonthRow[];
}

function clockText(instant: number | undefined, zone: string): string {
  if (instant === undefined || !Number.isFinite(instant)) return NO_TIME;
  return dateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
}

/**
 * The city's current month, as its day page reckons a day: its own zone's automatic method, the
 * Shafi Asr, no adjustments, ASCII digits; dates and month names in the page's language.
 */
export function cityMonthTable(entry: CityPageEntry, now: number, locale: string): CityMonthTable {
  const today = calendarDateIn(now, entry.zone);
  const month = { year: today.year, month: today.month };
  const place = { name: entry.city, lat: entry.lat, lng: entry.lng, zone: entry.zone };
  const choice = { method: 'auto', hanafi: false, adjust: NO_ADJUSTMENTS };
  const table = monthTimetable(place, month, choice, { imsakMinutes: IMSAK_DEFAULT_MINUTES });
  const todayText = calendarDateText(today);
  const dates = dateTimeFormat(`${locale}-u-nu-latn`, { weekday: 'short', day: 'numeric', timeZone: 'UTC' });
  const hijri = dateTimeFormat(`${locale}-u-ca-islamic-umalqura-nu-latn`, {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  });
  const noon = (iso: string) => Date.parse(`${iso}T12:00:00Z`);
  return {
    month,
    monthLabel: dateTimeFormat(`${locale}-u-nu-latn`, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
      Date.UTC(month.year, month.month - 1, 15),
    ),
    method: METHOD_LABELS[resolveMethod('auto', entry.zone)],
    hasImsak: table.hasImsak,
    rows: table.rows.map((row) => ({
      iso: row.iso,
      date: dates.format(noon(row.iso)),
      hijri: hijri.format(noon(row.iso)),
      imsak: row.imsak === undefined ? undefined : clockText(row.imsak, entry.zone),
      times: [
        clockText(row.times.fajr, entry.zone),
        clockText(row.sunrise, entry.zone),
        clockText(row.times.dhuhr, entry.zone),
        clockText(row.times.asr, entry.zone),
        clockText(row.times.maghrib, entry.zone),
        clockText(row.times.isha, entry.zone),
      ],
      friday: row.friday,
      today: row.iso === todayText,
    })),
  };
}
