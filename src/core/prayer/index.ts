export { callText, FAJR_CALL_TEXT, PRAYER_CALL_TEXT } from './callText';
export { CityCatalogue, type CityRow, COUNTRIES, type Country, citiesOf, countryOfPlaceName } from './cityCatalogue';
export { COUNTRY_REGIONS, countryName } from './countryNames';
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
export { type NextPrayer, nextPrayer } from './nextPrayer';
export { type CalendarDate, calendarDateIn, calendarDateText, nextCalendarDate, placeDate } from './placeDate';
export {
  type CalculatedDay,
  type CalculationParams,
  calculateDay,
  calculationParams,
  qiblaBearing,
} from './prayerCalculator';
export { FAJR, type PerPrayer, PRAYER_KEYS, PRAYERS, type PrayerInfo, type PrayerKey, prayerInfo } from './prayers';
export {
  type Adjustments,
  computeDaySchedule,
  type DaySchedule,
  type Instant,
  type LiveInstants,
  NO_ADJUSTMENTS,
} from './schedule';
export { zonedTimeToInstant, zoneOffsetAt } from './zonedTime';
