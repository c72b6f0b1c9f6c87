import type { Instant } from './schedule';

export const IMSAK_DEFAULT_MINUTES = 10;
export const IMSAK_MIN_MINUTES = 0;
export const IMSAK_MAX_MINUTES = 20;

export function isImsakMinutes(value: number): boolean {
  return Number.isInteger(value) && value >= IMSAK_MIN_MINUTES && value <= IMSAK_MAX_MINUTES;
}

/** The end of suhoor: a margin of whole minutes before Fajr, when the fast begins. */
export function imsakOf(fajr: Instant, minutes: number): Instant {
  const margin = isImsakMinutes(minutes) ? minutes : IMSAK_DEFAULT_MINUTES;
  return fajr - margin * 60_000;
}
