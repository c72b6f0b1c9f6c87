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
export {
  fetchLiveTimes,
  type GetLiveTimes,
  type LiveTimes,
  type LiveTimesQuery,
  liveCacheKey,
  liveTimesToInstants,
} from './liveTimes';
export { PlacePicker, type PlaceStatus } from './PlacePicker';
export {
  type ControllerExtension,
  createPrayerController,
  formattingLocale,
  type LiveTimesRequest,
  type PrayerController,
  type PrayerControllerDeps,
  type PrayerControllerSnapshot,
  type PrayerReading,
} from './prayerController';
export { PRAYER_ICONS } from './prayerIcons';
export { MainScreenContext, type MainScreenState, useMainScreen } from './screenState';
/** The place dialog, loaded on first open: the first screen does not wait for it. */
export const loadLocationDialog = () => import('./LocationDialog');
