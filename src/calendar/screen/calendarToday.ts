import { calendarDateIn } from '../../core/prayer';
import { type KeyValueStore, STORED } from '../../platform';
import { type NoonDay, noonDayOf } from '../hijri';

/**
 * Today as a noon day: the date in the saved place's zone, else in the device's; the device's
 * local date when the zone cannot be used.
 */
export function calendarToday(store: KeyValueStore, now: number): NoonDay {
  const zone = STORED.location.read(store)?.zone;
  try {
    const date = zone ? calendarDateIn(now, zone) : undefined;
    if (date && Number.isFinite(date.year + date.month + date.day)) return noonDayOf(date);
  } catch {
    // An unusable zone falls back to the device's own date.
  }
  const local = new Date(now);
  return noonDayOf({ year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() });
}

/** How long until five seconds past the device's next local midnight. */
export function untilMidnightRefresh(now: number): number {
  const local = new Date(now);
  const next = new Date(local.getFullYear(), local.getMonth(), local.getDate() + 1, 0, 0, 5);
  return Math.max(1000, next.getTime() - now);
}
