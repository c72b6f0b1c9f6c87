import type { PrayerKey } from './prayers';

// Shown as they are in every interface language.
export const FAJR_CALL_TEXT = 'As-salatu khairum minan naum! Prayer is better than sleep! Fajr time!';
export const PRAYER_CALL_TEXT = 'Hayya alas-Salah, Hayya alal-Falah - Come for prayer, Come for success';

/** The call shown with a ringing alarm and in its notification. */
export function callText(prayer: PrayerKey): string {
  return prayer === 'fajr' ? FAJR_CALL_TEXT : PRAYER_CALL_TEXT;
}
