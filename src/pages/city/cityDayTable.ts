import {
  calculateDay,
  calculationParams,
  calendarDateIn,
  calendarDateText,
  METHOD_LABELS,
  nextCalendarDate,
  resolveMethod,
  zonedTimeToInstant,
} from '../../core/prayer';
import { dateTimeFormat } from '../../platform';
import type { CityPageEntry } from './cityPages';

export const CITY_ROW_NAMES = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

export type CityRow = readonly [name: (typeof CITY_ROW_NAMES)[number], time: string];

export interface CityDayTable {
  readonly dateLabel: string;
  readonly method: string;
  /** Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha. */
  readonly rows: readonly CityRow[];
}

/** Shown where the sun never reaches a prayer's angle on that date. */
export const NO_TIME = '--:--';

const ORDER = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

function clockText(instant: number, zone: string): string {
  if (!Number.isFinite(instant)) return NO_TIME;
  return dateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
}

/**
 * Today's times in a city: its own calendar date in its own zone, the zone's automatic method and
 * the Shafi Asr, no adjustments and no live times, on the 24-hour clock with ASCII digits.
 */
export function cityDayTable(entry: CityPageEntry, now: number): CityDayTable {
  const params = calculationParams('auto', entry.zone, false);
  const day = calculateDay(entry, calendarDateIn(now, entry.zone), params);
  const dateLabel = dateTimeFormat('en-GB', {
    timeZone: entry.zone,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(now);
  return {
    dateLabel,
    method: METHOD_LABELS[resolveMethod('auto', entry.zone)],
    rows: ORDER.map((key, index) => [CITY_ROW_NAMES[index] ?? 'Fajr', clockText(day[key], entry.zone)] as const),
  };
}

/** The time text of a row by its name; empty where the table has none. */
export function rowTime(table: CityDayTable, name: CityRow[0]): string {
  const time = table.rows.find(([row]) => row === name)?.[1];
  return time === undefined || time === NO_TIME ? '' : time;
}

/**
 * The instant a city's page goes out of date: the city's next local midnight. If the zone has no
 * midnight that night (a clock change at 00:00), the first instant of the next date.
 */
export function cityPageExpiry(entry: CityPageEntry, now: number): number {
  const today = calendarDateText(calendarDateIn(now, entry.zone));
  const tomorrow = calendarDateText(nextCalendarDate(calendarDateIn(now, entry.zone)));
  let at = zonedTimeToInstant(tomorrow, '00:00', entry.zone);
  if (!Number.isFinite(at)) return now + 3_600_000;
  // A guard against zone data the conversion reads differently: never expire while still today.
  while (!(at > now) || calendarDateText(calendarDateIn(at, entry.zone)) === today) at += 60_000;
  return at;
}
