export { browserPrayerControllerDeps } from './browserController';
export { ClockText } from './ClockText';
export {
  ControllerContext,
  ControllerProvider,
  useController,
  useControllerValue,
  useHasController,
} from './ControllerProvider';
export { COUNTDOWN_UNITS, countdownText, EMPTY_CLOCK, formatClock, joinClock } from './clockTexts';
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
export { PlacePicker, type PlaceStatus } from './PlacePicker';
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
export { PRAYER_ICONS } from './prayerIcons';
