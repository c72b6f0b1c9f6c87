import { dateTimeFormat } from '../../platform';
import { zonedTimeToInstant } from './zonedTime';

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
export function nextCalendarDate(date: CalendarDate): CalendarDate {
  return calendarDateAfter(date, 1);
}

/** The calendar date `days` after this one (before it when negative). */
export function calendarDateAfter({ year, month, day }: CalendarDate, days: number): CalendarDate {
  const next = new Date(Date.UTC(year, month - 1, day + days));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

export function calendarDateText({ year, month, day }: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

interface DayWindow {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

// The one-second clock asks for the date on every tick; the day it is in is kept per zone.
const currentDays = new Map<string, DayWindow>();

/** The place's date as YYYY-MM-DD: the key that tells when the day changes for the place. */
export function placeDate(now: number, zone: string): string {
  const known = currentDays.get(zone);
  if (known && now >= known.start && now < known.end) return known.text;
  const date = calendarDateIn(now, zone);
  const text = calendarDateText(date);
  const start = zonedTimeToInstant(text, '00:00', zone);
  const end = zonedTimeToInstant(calendarDateText(nextCalendarDate(date)), '00:00', zone);
  // Kept only when both ends check out (a zone may skip its midnight); otherwise asked afresh.
  if (
    start <= now &&
    now < end &&
    calendarDateText(calendarDateIn(start, zone)) === text &&
    calendarDateText(calendarDateIn(end - 1, zone)) === text
  ) {
    currentDays.set(zone, { start, end, text });
  }
  return text;
}

/** Reads YYYY-MM-DD; anything that is not a real date (2027-02-30 included) is `undefined`. */
export function parseCalendarDate(text: string | undefined): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return calendarDateText(calendarDateAfter(date, 0)) === text ? date : undefined;
}
