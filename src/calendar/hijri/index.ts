export { adjustedHijriDate, type HijriDate, hijriDateOf, hijriDateOfNoonDay } from './hijriDate';
export {
  type DayEvent,
  daysUntilHijri,
  eventsBetween,
  eventsOfDay,
  HIJRI_SEARCH_DAYS,
  type HijriCountdown,
  type HijriEventKeys,
  type HijriEventTextKey,
  hijriEventsOf,
} from './hijriEvents';
export {
  type HijriMonth,
  hijriDateText,
  hijriDayMonthText,
  hijriMonthName,
  hijriMonthNameIn,
  hijriMonthNames,
  hijriMonthShortNameIn,
  hijriMonthYearText,
  hijriYearText,
} from './hijriMonthNames';
export {
  type IslamicOccasion,
  OCCASION_KINDS,
  type OccasionKind,
  type OccasionNameKey,
  type OccasionTime,
} from './islamicOccasion';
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
export {
  eveningText,
  isNightIn,
  type OccasionTranslate,
  occasionDateText,
  occasionDay,
  occasionName,
  occasionNote,
} from './occasionTexts';
