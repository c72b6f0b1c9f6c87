import { type CalendarDate, calendarDateIn, calendarDateText } from '../../core/prayer';

const DAY_MS = 86_400_000;

/**
 * A calendar day held as the instant 12:00 UTC of its date. Whole days are added as 24 hours and
 * the date is read back in UTC, so no daylight-saving change or date line can move it.
 */
export type NoonDay = number;

export function noonDayOf({ year, month, day }: CalendarDate): NoonDay {
  return Date.UTC(year, month - 1, day, 12);
}

/** The noon day of a YYYY-MM-DD text; NaN when the text is no date. */
export function noonDayOfKey(key: string): NoonDay {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return Number.NaN;
  return noonDayOf({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) });
}

/** The place's calendar day of an instant, as a noon day. */
export function noonDayIn(instant: number, zone: string): NoonDay {
  return noonDayOf(calendarDateIn(instant, zone));
}

export function addDays(day: NoonDay, days: number): NoonDay {
  return day + days * DAY_MS;
}

/** Whole days from one noon day to another. */
export function daysBetween(from: NoonDay, to: NoonDay): number {
  return Math.round((to - from) / DAY_MS);
}

export function gregorianOf(day: NoonDay): CalendarDate {
  const date = new Date(day);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** YYYY-MM-DD of a noon day. */
export function noonDayKey(day: NoonDay): string {
  return calendarDateText(gregorianOf(day));
}
