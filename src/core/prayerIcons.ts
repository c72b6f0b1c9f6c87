import { type LucideIcon, Moon, Stars, Sun, Sunrise, Sunset } from 'lucide-react';
import type { PrayerKey } from './prayer';

/** The picture drawn beside each prayer's name. */
export const PRAYER_ICONS: Readonly<Record<PrayerKey, LucideIcon>> = {
  fajr: Sunrise,
  dhuhr: Sun,
  asr: Sunset,
  maghrib: Moon,
  isha: Stars,
};
