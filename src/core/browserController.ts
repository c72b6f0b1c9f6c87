import { backendService } from '../backend';
import { languageRuntime } from '../frame';
import { browserClock, browserKeyValueStore, whenPageLoaded } from '../platform';
import { refreshPositionAtStart } from './devicePosition';
import { fetchLiveTimes } from './liveTimes';
import type { PrayerControllerDeps } from './prayerController';

/** The controller's services in a running page: the browser's store, clock, language and position. */
export function browserPrayerControllerDeps(extra: Partial<PrayerControllerDeps> = {}): PrayerControllerDeps {
  const store = browserKeyValueStore();
  return {
    store,
    clock: browserClock,
    language: languageRuntime,
    whenPageLoaded,
    refreshPosition: (saved) => refreshPositionAtStart(saved),
    fetchLiveTimes: (request) =>
      fetchLiveTimes(request, { getLiveTimes: (query) => backendService().getLiveTimes(query), store }),
    ...extra,
  };
}
