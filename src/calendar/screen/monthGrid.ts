import type { LanguageCode } from '../../i18n';
import {
  addDays,
  adjustedHijriDate,
  type DayEvent,
  eventsBetween,
  type HijriDate,
  type NoonDay,
  noonDayOf,
} from '../hijri';

/** A Gregorian month; `month` 1 is January. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export interface DayCell {
  readonly day: NoonDay;
  /** Day of the Gregorian month. */
  readonly date: number;
  /** The adjusted Hijri date. */
  readonly hijri: HijriDate;
  /** Its events, a night on the day whose evening it begins. */
  readonly events: readonly DayEvent[];
}

export interface MonthGrid {
  /** Empty cells before the 1st: its weekday, 0 for Sunday. */
  readonly leading: number;
  readonly cells: readonly DayCell[];
}

export function monthOf(day: NoonDay): YearMonth {
  const date = new Date(day);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
}

/** Moves by whole months, carrying into the year (month 0 is December of the year before). */
export function moveMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** One cell per day of the month, Sunday-first, with the Hijri date moved by the adjustment. */
export function monthGrid({ year, month }: YearMonth, adjustment: number, lang: LanguageCode = 'en'): MonthGrid {
  const first = noonDayOf({ year, month, day: 1 });
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // One date more than the month: a night begins the evening before its Hijri day.
  const hijri = Array.from({ length: length + 1 }, (_, i) => adjustedHijriDate(addDays(first, i), adjustment));
  const cells: DayCell[] = [];
  for (let i = 0; i < length; i++) {
    const date = hijri[i] as HijriDate;
    const events = eventsBetween(date, hijri[i + 1] as HijriDate, lang);
    cells.push({ day: addDays(first, i), date: i + 1, hijri: date, events });
  }
  return { leading: new Date(first).getUTCDay(), cells };
}
