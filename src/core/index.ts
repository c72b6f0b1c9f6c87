export { ClockText } from './ClockText';

import { withAllTexts } from '../i18n';

export {
  ControllerContext,
  ControllerProvider,
  useControllerValue,
  useHasController,
  usePrayerController,
} from './ControllerProvider';
export { loadDevicePosition } from './devicePositionLoader';
/** Today's times from the back-end: asked for only once the page is live. */
export const loadLiveTimes = () => import('./liveTimes');
export { PlacePicker, type PlaceStatus } from './PlacePicker';
export {
  createPrayerController,
  type DrawnTimes,
  drawnScheduleInput,
  type PrayerController,
  type PrayerControllerDeps,
  type PrayerControllerSnapshot,
  type PrayerReading,
} from './prayerController';
export { MainScreenContext, type MainScreenState, useMainScreen } from './screenState';
/** The place dialog, loaded on first open: the first screen does not wait for it. */
export const loadLocationDialog = withAllTexts(() => import('./LocationDialog'));
export { Countdown } from './Countdown';
export { countdownText, joinClock } from './clockTexts';
export { imsakMinutesChoice } from './imsakChoice';
export { PRAYER_ICONS } from './prayerIcons';
export { useFridayHere } from './useFridayHere';
