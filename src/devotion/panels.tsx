import { lazy } from 'react';
import { withAllTexts } from '../i18n';
import { WhenVisible } from '../ui';
import type { QiblaCompassProps } from './qibla/QiblaCompass';
import type { PrayerTrackerProps } from './tracker/PrayerTracker';

// Both panels sit below the prayer times, out of sight when the Today view opens: their code is
// fetched only as they come near, so the first screen loads no more than it shows.
const LoadedTracker = lazy(
  withAllTexts(() => import('./tracker/PrayerTracker').then((module) => ({ default: module.PrayerTracker }))),
);
const LoadedCompass = lazy(
  withAllTexts(() => import('./qibla/QiblaCompass').then((module) => ({ default: module.QiblaCompass }))),
);

export function PrayerTrackerPanel(props: PrayerTrackerProps) {
  return (
    <WhenVisible fallback={<div className="min-h-80" />} margin="400px 0px" onKeyboard>
      <LoadedTracker {...props} />
    </WhenVisible>
  );
}

export function QiblaCompassPanel(props: QiblaCompassProps) {
  return (
    <WhenVisible fallback={<div className="min-h-72" />} margin="400px 0px" onKeyboard>
      <LoadedCompass {...props} />
    </WhenVisible>
  );
}
