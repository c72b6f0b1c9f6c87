import { withAllTexts } from '../../i18n';
import { createStore, deferred, type Stop, whenPageLoaded } from '../../platform';
import type { IslamicReminders, IslamicRemindersDeps } from './islamicReminders';
import { INITIAL_REMINDERS, type IslamicRemindersSnapshot } from './reminderState';

export interface DeferredRemindersOptions {
  /** When to load and start the reminders' code; the page's load event unless told. */
  readonly whenReady?: (run: () => void) => Stop;
  readonly load?: () => Promise<{ createIslamicReminders(deps: IslamicRemindersDeps): IslamicReminders }>;
}

/**
 * The occasion reminders with their code loaded once the page has loaded, so that the occasion
 * list and the calendar writer are not part of the first screen. Their state is there from the
 * start (the list is empty until the clock has ticked in any case); from the moment they load they
 * follow the clock and check the day's occasions as if they had run from the start.
 */
export function createDeferredIslamicReminders(
  deps: IslamicRemindersDeps,
  {
    whenReady = whenPageLoaded,
    load = withAllTexts(() => import('./islamicReminders')),
  }: DeferredRemindersOptions = {},
): IslamicReminders {
  const store = deps.store ?? createStore<IslamicRemindersSnapshot>(INITIAL_REMINDERS);
  const later = deferred(() => load().then((module) => module.createIslamicReminders({ ...deps, store })));
  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    setOptions(options) {
      const reminders = later.current();
      if (reminders) return reminders.setOptions(options);
      // Kept in the shared state, which the reminders read when they start.
      store.update((current) => ({ ...current, options: { special: options.special, month: options.month } }));
      void later.ready().catch(() => {});
    },
    // Nothing is listed before the code has loaded, so there is nothing to choose or save either.
    selection: () => later.current()?.selection() ?? [],
    saveCalendar: () => later.current()?.saveCalendar() ?? false,
    start: () => later.start(whenReady),
  };
}
