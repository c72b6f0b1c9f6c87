import type { PrayerKey } from '../../core/prayer';

/** Recordings on the app's own origin. The hidden azan player of the main screen plays the second. */
export const FAJR_AZAN_PATH = '/audio/azan-fajr-lines.mp3';
export const OTHER_AZAN_PATH = '/audio/azan-madinah-last.mp3';

export function azanPathFor(prayer: PrayerKey): string {
  return prayer === 'fajr' ? FAJR_AZAN_PATH : OTHER_AZAN_PATH;
}
