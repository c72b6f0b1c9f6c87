import { type DayTimes, dayTimesOf, type ScheduleChoice } from './dayTimes';
import { imsakOf } from './imsak';
import { isFriday } from './jumuah';
import type { Location } from './location';
import type { CalendarDate } from './placeDate';
import { isRamadan } from './ramadan';
import type { Instant } from './schedule';

/** A Gregorian month: `month` 1 is January. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export interface TimetableRow extends DayTimes {
  /** Dhuhr of this date is the Friday prayer. */
  readonly friday: boolean;
  /** The end of suhoor, on fasting days only. */
  readonly imsak: Instant | undefined;
}

export interface MonthTimetable {
  readonly month: CalendarMonth;
  readonly rows: readonly TimetableRow[];
  /** Some day of the month is a fasting day, so the table carries an Imsak column. */
  readonly hasImsak: boolean;
}

export interface TimetableOptions {
  /** Minutes of suhoor's end before Fajr. */
  readonly imsakMinutes: number;
  /** Whether a date is a fasting day; Ramadan by Umm al-Qura with the choice's Hijri adjustment when not given. */
  readonly isRamadan?: (date: CalendarDate) => boolean;
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** `2027-02`, the form a month takes in addresses and file names. */
export function calendarMonthText({ year, month }: CalendarMonth): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** Reads `YYYY-MM`; anything else, or a year outside 1900-2200, is `undefined`. */
export function parseCalendarMonth(text: string | undefined): CalendarMonth | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12 || year < 1900 || year > 2200) return undefined;
  return { year, month };
}

/** One row per date of the month, each the day schedule of that date. */
export function monthTimetable(
  place: Location,
  month: CalendarMonth,
  choice: ScheduleChoice,
  options: TimetableOptions,
): MonthTimetable {
  const rows: TimetableRow[] = [];
  let hasImsak = false;
  const days = daysInMonth(month);
  for (let day = 1; day <= days; day++) {
    const date: CalendarDate = { year: month.year, month: month.month, day };
    const times = dayTimesOf(place, date, choice);
    const fasting = options.isRamadan ? options.isRamadan(date) : isRamadan(date, choice.hijriAdjust ?? 0);
    if (fasting) hasImsak = true;
    rows.push({
      ...times,
      friday: isFriday(date),
      imsak: fasting ? imsakOf(times.times.fajr, options.imsakMinutes) : undefined,
    });
  }
  return { month, rows, hasImsak };
}
