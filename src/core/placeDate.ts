import { dateTimeFormat } from '../platform';

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar date of `instant` as read on a wall clock in `zone`. */
export function calendarDateIn(instant: number, zone: string): CalendarDate {
  const parts = dateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
  return { year: field('year'), month: field('month'), day: field('day') };
}

/** The following calendar date, rolling month and year over. */
export function nextCalendarDate({ year, month, day }: CalendarDate): CalendarDate {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

export function calendarDateText({ year, month, day }: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The place's date as YYYY-MM-DD: the key that tells when the day changes for the place. */
export function placeDate(now: number, zone: string): string {
  return calendarDateText(calendarDateIn(now, zone));
}
