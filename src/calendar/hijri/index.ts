export { adjustedHijriDate, type HijriDate, hijriDateOf, hijriDateOfNoonDay } from './hijriDate';
export {
  daysUntilHijri,
  HIJRI_SEARCH_DAYS,
  type HijriCountdown,
  type HijriEventKeys,
  type HijriEventTextKey,
  hijriEventsOf,
} from './hijriEvents';
export { type HijriMonth, hijriMonthName, hijriMonthNames } from './hijriMonthNames';
export { type IslamicOccasion, OCCASION_KINDS, type OccasionKind } from './islamicOccasion';
export { listIslamicOccasions, OCCASION_WINDOW_DAYS, SPECIAL_DAYS } from './islamicOccasions';
export {
  addDays,
  daysBetween,
  gregorianOf,
  type NoonDay,
  noonDayIn,
  noonDayKey,
  noonDayOf,
  noonDayOfKey,
} from './noonDay';
