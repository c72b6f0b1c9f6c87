import { useContext, useSyncExternalStore } from 'react';
import { ControllerContext } from './ControllerProvider';
import { isFridayAt } from './prayer';
import type { PrayerControllerSnapshot } from './prayerController';

const fridayIn = (snapshot: PrayerControllerSnapshot) =>
  snapshot.now !== undefined && isFridayAt(snapshot.now, snapshot.city.zone);
const noSubscription = () => () => {};

/**
 * Whether it is Friday now on the place's wall clock, so a ringing Dhuhr is named Jumu'ah. A
 * part drawn without the page's controller (the lock on its own) reads it as not Friday.
 */
export function useFridayHere(): boolean {
  const controller = useContext(ControllerContext);
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => (controller ? fridayIn(controller.getSnapshot()) : false),
    () => (controller ? fridayIn(controller.getServerSnapshot()) : false),
  );
}
