import { createStore, loadOnce, type Stop, whenPageLoaded } from '../../platform';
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
  { whenReady = whenPageLoaded, load = () => import('./islamicReminders') }: DeferredRemindersOptions = {},
): IslamicReminders {
  const store = deps.store ?? createStore<IslamicRemindersSnapshot>(INITIAL_REMINDERS);
  let reminders: IslamicReminders | undefined;
  const ready = loadOnce(() =>
    load().then((module) => {
      reminders ??= module.createIslamicReminders({ ...deps, store });
      return reminders;
    }),
  );

  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    setOptions(options) {
      if (reminders) return reminders.setOptions(options);
      // Kept in the shared state, which the reminders read when they start.
      store.update((current) => ({ ...current, options: { special: options.special, month: options.month } }));
      void ready().catch(() => {});
    },
    // Nothing is listed before the code has loaded, so there is nothing to choose or save either.
    selection: () => reminders?.selection() ?? [],
    saveCalendar: () => reminders?.saveCalendar() ?? false,
    start() {
      let stopped = false;
      let stopRunning: Stop | undefined;
      const run = () => {
        ready().then(
          (loaded) => {
            if (!stopped) stopRunning = loaded.start();
          },
          () => {},
        );
      };
      const stopWaiting = whenReady(run);
      return () => {
        if (stopped) return;
        stopped = true;
        stopWaiting();
        stopRunning?.();
      };
    },
  };
}
