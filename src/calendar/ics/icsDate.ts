import type { CalendarDate } from '../../core/prayer';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text as a calendar date; throws a RangeError for any other text or a day that does not exist. */
export function readCalendarDate(text: string): CalendarDate {
  const match = DATE_TEXT.exec(text);
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (!match || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    throw new RangeError(`Not a calendar date: ${text}`);
  }
  return { year, month, day };
}

/** The all-day form of iCalendar, YYYYMMDD. */
export function icsDate({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}
