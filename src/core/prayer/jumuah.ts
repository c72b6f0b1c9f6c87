import { dateTimeFormat } from '../../platform';
import type { CalendarDate } from './placeDate';
import type { PrayerInfo, PrayerKey } from './prayers';
import type { Instant } from './schedule';

/** Dhuhr's name on a Friday; shown in this form beside the other prayers' own names. */
export const JUMUAH: PrayerInfo = { key: 'dhuhr', name: "Jumu'ah", arabic: 'الجمعة' };

/** Whether a Gregorian date is a Friday (the weekday of a date does not depend on a zone). */
export function isFriday({ year, month, day }: CalendarDate): boolean {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay() === 5;
}

/** Whether an instant falls on a Friday on the place's wall clock. */
export function isFridayAt(instant: Instant, zone: string): boolean {
  if (!Number.isFinite(instant)) return false;
  return dateTimeFormat('en-US', { timeZone: zone, weekday: 'short' }).format(instant) === 'Fri';
}

/** Dhuhr on a Friday in the place's zone is the Friday prayer. */
export function isJumuah(key: PrayerKey, instant: Instant | undefined, zone: string): boolean {
  return key === 'dhuhr' && instant !== undefined && isFridayAt(instant, zone);
}

/** The prayer as it is named at its instant: Jumu'ah in place of a Friday's Dhuhr. */
export function prayerAt(prayer: PrayerInfo, instant: Instant | undefined, zone: string): PrayerInfo {
  return isJumuah(prayer.key, instant, zone) ? JUMUAH : prayer;
}
