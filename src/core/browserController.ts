import { languageRuntime } from '../frame';
import { browserClock, browserKeyValueStore, whenPageLoaded } from '../platform';
import { refreshPositionAtStart } from './devicePosition';
import type { PrayerControllerDeps } from './prayerController';

/** The controller's services in a running page: the browser's store, clock, language and position. */
export function browserPrayerControllerDeps(extra: Partial<PrayerControllerDeps> = {}): PrayerControllerDeps {
  return {
    store: browserKeyValueStore(),
    clock: browserClock,
    language: languageRuntime,
    whenPageLoaded,
    refreshPosition: (saved) => refreshPositionAtStart(saved),
    ...extra,
  };
}
