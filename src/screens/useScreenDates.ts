import { useContext, useMemo } from 'react';
import { ControllerContext, useControllerValue, useMainScreen } from '../core';
import { placeDate } from '../core/prayer';
import { screenDates } from './screenDates';

/**
 * The dates change once a day: the screen follows the place's date, not the clock, so a tick does
 * not redraw what shows them.
 */
export function useScreenDates() {
  const controller = useContext(ControllerContext);
  const day = useControllerValue((c) => (c.now === undefined ? undefined : placeDate(c.now, c.city.zone)));
  const zone = useControllerValue((c) => c.city.zone);
  const loc = useControllerValue((c) => c.loc);
  const { hijriAdjustment } = useMainScreen();
  return useMemo(() => {
    const now = controller?.getSnapshot().now;
    return day === undefined || now === undefined ? undefined : screenDates(now, zone, loc, hijriAdjustment);
  }, [day, zone, loc, hijriAdjustment, controller]);
}
