import { useMemo } from 'react';
import { useControllerValue, useMainScreen } from '../core';
import { screenDates } from './screenDates';

/**
 * The dates change once a day: the screen follows the place's day, not the clock, so a tick does
 * not redraw what shows them. The day is read through today's Dhuhr, the place's solar noon, which
 * lies on the place's date and changes only with it (or with the place and its times); read as a
 * controller value, a part of the screen hydrated after the page went live still draws the day
 * the server drew.
 */
export function useScreenDates() {
  const noon = useControllerValue((c) => c.times?.today.dhuhr);
  const zone = useControllerValue((c) => c.city.zone);
  const loc = useControllerValue((c) => c.loc);
  const { hijriAdjustment } = useMainScreen();
  return useMemo(
    () => (noon === undefined ? undefined : screenDates(noon, zone, loc, hijriAdjustment)),
    [noon, zone, loc, hijriAdjustment],
  );
}
