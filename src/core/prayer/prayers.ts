export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];

export interface PrayerInfo {
  readonly key: PrayerKey;
  /** Shown in this form in every interface language. */
  readonly name: string;
  readonly arabic: string;
}

/** The five prayers in the order of the day; every list and loop follows this order. */
export const PRAYERS: readonly PrayerInfo[] = [
  { key: 'fajr', name: 'Fajr', arabic: 'الفجر' },
  { key: 'dhuhr', name: 'Dhuhr', arabic: 'الظهر' },
  { key: 'asr', name: 'Asr', arabic: 'العصر' },
  { key: 'maghrib', name: 'Maghrib', arabic: 'المغرب' },
  { key: 'isha', name: 'Isha', arabic: 'العشاء' },
];

export const FAJR: PrayerInfo = PRAYERS[0] as PrayerInfo;

export function prayerInfo(key: PrayerKey): PrayerInfo {
  return PRAYERS.find((prayer) => prayer.key === key) ?? FAJR;
}

/** One value per prayer. */
export type PerPrayer<T> = Readonly<Record<PrayerKey, T>>;
