import { lazy } from 'react';
import type { QiblaCompassProps } from './qibla/QiblaCompass';
import type { PrayerTrackerProps } from './tracker/PrayerTracker';
import { WhenNearScreen } from './WhenNearScreen';

// Both panels sit below the prayer times, out of sight when the Today view opens: their code is
// fetched only as they come near, so the first screen loads no more than it shows.
const LoadedTracker = lazy(() =>
  import('./tracker/PrayerTracker').then((module) => ({ default: module.PrayerTracker })),
);
const LoadedCompass = lazy(() => import('./qibla/QiblaCompass').then((module) => ({ default: module.QiblaCompass })));

export function PrayerTrackerPanel(props: PrayerTrackerProps) {
  return (
    <WhenNearScreen minHeight="20rem">
      <LoadedTracker {...props} />
    </WhenNearScreen>
  );
}

export function QiblaCompassPanel(props: QiblaCompassProps) {
  return (
    <WhenNearScreen minHeight="18rem">
      <LoadedCompass {...props} />
    </WhenNearScreen>
  );
}
