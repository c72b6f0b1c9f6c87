import type { PerPrayer, PrayerKey } from '../../src/core/prayer';

/** The five interface languages an alert can be written in. */
export const ALERT_LANGUAGES = ['en', 'fr', 'ar', 'tr', 'ur'] as const;
export type AlertLanguage = (typeof ALERT_LANGUAGES)[number];

/** What a device asked to be alerted for: its push settings without the token. */
export interface PushPreferences {
  readonly lat: number;
  readonly lng: number;
  /** As the device spelled it; the method rule matches zone names as given. */
  readonly timeZone: string;
  readonly hanafi: boolean;
  readonly method: string;
  /** Whole minutes added to every prayer instant, as the in-page alarm does. */
  readonly offset: number;
  readonly adjust: PerPrayer<number>;
  readonly enabled: PerPrayer<boolean>;
  readonly language: string;
  /** Minutes before each prayer for a reminder; absent for none (and from pages that offer none). */
  readonly reminders?: Partial<Record<PrayerKey, number>> | undefined;
  /** Per prayer, the instant of the one occurrence the user skipped. */
  readonly skip?: Partial<Record<PrayerKey, number>> | undefined;
  /** The high-latitude rule; absent (older pages) calculates as the middle of the night. */
  readonly highLatitude?: string | undefined;
  /** Minutes before Jumu'ah for the Friday reminder; absent for none. */
  readonly friday?: number | undefined;
}
