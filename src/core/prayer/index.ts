export { type Adjustments, NO_ADJUSTMENTS } from './adjustments';
export {
  type AlertChoices,
  type AlertKind,
  alertsOfDays,
  compareAlerts,
  type DayAlert,
  FRIDAY_REMINDER_MINUTES,
  type FridayReminderMinutes,
  isFridayReminder,
  isSkipOver,
  isSkipped,
  nextOccurrence,
  occurrenceAlerts,
  type PlannedInstant,
  REMINDER_MINUTES,
  type ReminderMinutes,
  reminderMinutesOf,
  SKIP_MATCH_MS,
} from './alertPlan';
export { callText, FAJR_CALL_TEXT, PRAYER_CALL_TEXT } from './callText';
export {
  CHOICES_COOKIE,
  CHOICES_COOKIE_MAX_AGE_S,
  choicesKey,
  decodeChoices,
  encodeChoices,
  type PrayerChoices,
} from './choicesCookie';
export { CityCatalogue, type CityRow, COUNTRIES, type Country, citiesOf, countryOfPlaceName } from './cityCatalogue';
export { COUNTRY_REGIONS, countryName } from './countryNames';
export { type DayTimes, dayTimesOf, nextFajrOf, type ScheduleChoice } from './dayTimes';
export { decodeDrawnDays, encodeDrawnDays } from './drawnDays';
export {
  DEFAULT_HIGH_LATITUDE_RULE,
  HIGH_LATITUDE_RULES,
  type HighLatitudeRule,
  highLatitudeRuleOf,
  isHighLatitudeRule,
  suggestsSeventhRule,
} from './highLatitude';
export { HIJRI_ADJUST_MAX, HIJRI_ADJUST_MIN, type HijriAdjustment, isHijriAdjustment } from './hijriAdjustment';
export { IMSAK_DEFAULT_MINUTES, IMSAK_MAX_MINUTES, IMSAK_MIN_MINUTES, imsakOf, isImsakMinutes } from './imsak';
export { isFriday, isFridayAt, isJumuah, JUMUAH, prayerAt } from './jumuah';
export { DEFAULT_LOCATION, isDefaultLocation, type Location } from './location';
export {
  type ConcreteMethodKey,
  EGYPTIAN_ZONES,
  isConcreteMethod,
  KARACHI_ZONES,
  METHOD_KEYS,
  METHOD_LABELS,
  METHOD_SHORT_LABELS,
  type MethodKey,
  resolveMethod,
  UMM_AL_QURA_ZONES,
} from './methods';
export {
  addMonths,
  type CalendarMonth,
  calendarMonthText,
  daysInMonth,
  type MonthTimetable,
  monthTimetable,
  parseCalendarMonth,
  type TimetableOptions,
  type TimetableRow,
} from './monthTimetable';
export { seasonalEveningMinutes, seasonalMorningMinutes } from './moonsightingTwilight';
export { type NextPrayer, nextPrayer } from './nextPrayer';
export { type NightTimes, nightTimes } from './nightTimes';
export { conventionSuggestion, officialConventionOf } from './officialConventions';
export {
  type CalendarDate,
  calendarDateAfter,
  calendarDateIn,
  calendarDateText,
  nextCalendarDate,
  parseCalendarDate,
  placeDate,
} from './placeDate';
export {
  type CalculatedDay,
  type CalculationOptions,
  type CalculationParams,
  type CalculationPlace,
  calculateDay,
  calculationParams,
  qiblaBearing,
} from './prayerCalculator';
export { FAJR, type PerPrayer, PRAYER_KEYS, PRAYERS, type PrayerInfo, type PrayerKey, prayerInfo } from './prayers';
export {
  nextAlarmOnTimeline,
  nextOnTimeline,
  prayerTimeline,
  type TimelineAlarm,
  type TimelinePrayer,
} from './prayerTimeline';
export { isRamadan } from './ramadan';
export { type RamadanTimes, ramadanTimes } from './ramadanTimes';
export {
  computeDaySchedule,
  type DaySchedule,
  type Instant,
  type LiveInstants,
  type ScheduleOptions,
} from './schedule';
export { type ScheduleCalculation, type ScheduleDays, type ScheduleInput, scheduleDaysOf } from './scheduleDays';
/** The calculation, which the first screen does not wait for: it hydrates with the drawn schedule. */
export const loadScheduleDays = () => import('./scheduleDays');
export { sunAltitude, sunDeclination } from './solarModel';
export { zonedTimeToInstant, zoneOffsetAt } from './zonedTime';
