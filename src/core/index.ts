export { browserPrayerControllerDeps } from './browserController';
export { ClockText } from './ClockText';
export {
  ControllerContext,
  ControllerProvider,
  useController,
  useControllerValue,
  useHasController,
} from './ControllerProvider';
export { CityCatalogue, type CityRow, COUNTRIES, type Country, citiesOf, countryOfPlaceName } from './cityCatalogue';
export {
  createPositionLookup,
  LocateError,
  locateDevice,
  type PositionLookup,
  type PositionLookupErrorKey,
  refreshPositionAtStart,
} from './devicePosition';
export { DuasBody } from './duas';
export {
  fetchLiveTimes,
  type GetLiveTimes,
  type LiveTimes,
  type LiveTimesQuery,
  liveCacheKey,
  liveTimesToInstants,
} from './liveTimes';
export { DEFAULT_LOCATION, isDefaultLocation, type Location } from './location';
export {
  AlarmsBody,
  applyDisplay,
  DISPLAY_KEYS,
  DisplayPreferences,
  MainScreen,
  type MainScreenProps,
  NAV_ENTRIES,
  type NavEntry,
  readDisplayState,
  SettingsBody,
  TEXT_SIZE_LABELS,
  TEXT_SIZES,
  TimesBody,
  TodayBody,
  VIEW_KEYS,
  type ViewKey,
} from './mainScreen';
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
  COUNTDOWN_UNITS,
  countdownText,
  EMPTY_CLOCK,
  formatClock,
  joinClock,
  type NextPrayer,
  nextPrayer,
} from './nextPrayer';
export { PlacePicker, type PlaceStatus } from './PlacePicker';
export { type CalendarDate, calendarDateIn, nextCalendarDate, placeDate } from './placeDate';
export {
  type CalculatedDay,
  type CalculationParams,
  calculateDay,
  calculationParams,
  qiblaBearing,
} from './prayerCalculator';
export {
  ALARM_OFFSETS,
  type AlarmOffset,
  type ControllerExtension,
  createPrayerController,
  DEFAULT_VOLUME,
  formattingLocale,
  type LiveTimesRequest,
  type PrayerController,
  type PrayerControllerDeps,
  type PrayerControllerSnapshot,
} from './prayerController';
export { FAJR, type PerPrayer, PRAYER_KEYS, PRAYERS, type PrayerInfo, type PrayerKey, prayerInfo } from './prayers';
export {
  type Adjustments,
  computeDaySchedule,
  type DaySchedule,
  type Instant,
  type LiveInstants,
  NO_ADJUSTMENTS,
} from './schedule';
export { STORED_KEYS } from './storedValues';
export { zonedTimeToInstant, zoneOffsetAt } from './zonedTime';
