import { type LucideIcon, Moon, Stars, Sun, Sunrise, Sunset } from 'lucide-react';

export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof PRAYER_KEYS)[number];

export interface PrayerInfo {
  readonly key: PrayerKey;
  /** Shown in this form in every interface language. */
  readonly name: string;
  readonly arabic: string;
  readonly icon: LucideIcon;
}

/** The five prayers in the order of the day; every list and loop follows this order. */
export const PRAYERS: readonly PrayerInfo[] = [
  { key: 'fajr', name: 'Fajr', arabic: 'الفجر', icon: Sunrise },
  { key: 'dhuhr', name: 'Dhuhr', arabic: 'الظهر', icon: Sun },
  { key: 'asr', name: 'Asr', arabic: 'العصر', icon: Sunset },
  { key: 'maghrib', name: 'Maghrib', arabic: 'المغرب', icon: Moon },
  { key: 'isha', name: 'Isha', arabic: 'العشاء', icon: Stars },
];

export const FAJR: PrayerInfo = PRAYERS[0] as PrayerInfo;

export function prayerInfo(key: PrayerKey): PrayerInfo {
  return PRAYERS.find((prayer) => prayer.key === key) ?? FAJR;
}

/** One value per prayer. */
export type PerPrayer<T> = Readonly<Record<PrayerKey, T>>;
