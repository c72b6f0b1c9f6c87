import { placeDate, zonedTimeToInstant } from '../../core/prayer';
import {
  type LanguageCode,
  languageRuntime,
  type TextKey,
  type TextValues,
  translate as translateNow,
} from '../../i18n';
import {
  type Clock,
  createStore,
  type FileDownloadService,
  type ReadableStore,
  type Stop,
  type Store,
} from '../../platform';
import {
  addDays,
  type IslamicOccasion,
  isNightIn,
  listIslamicOccasions,
  noonDayKey,
  noonDayOfKey,
  occasionDay,
  occasionName,
  occasionNote,
} from '../hijri';
import { buildIslamicDatesCalendar } from '../ics/islamicDatesCalendar';
import { CALENDAR_FILE_NAMES, saveCalendarFile } from '../ics/saveCalendarFile';
import { INITIAL_REMINDERS, type IslamicRemindersSnapshot, type ReminderOptions } from './reminderState';

export {
  INITIAL_REMINDERS,
  type IslamicRemindersSnapshot,
  NO_REMINDERS,
  type ReminderOptions,
} from './reminderState';

/** The occasion reminders: a store of their state with the commands that change it. */
export interface IslamicReminders extends ReadableStore<IslamicRemindersSnapshot> {
  setOptions(options: ReminderOptions): void;
  /** The listed occasions of the kinds switched on, in list order. */
  selection(): readonly IslamicOccasion[];
  /**
   * Saves the selection as calendar reminders. False when there was nothing to save or the
   * download could not start, so that no one reports a save that did not happen.
   */
  saveCalendar(): boolean;
  /** Follows the prayer controller's clock and place; the stop ends it. */
  start(): Stop;
}

/** What the reminders read of the prayer controller. */
export interface ReminderClockSource {
  readonly now: number | undefined;
  readonly city: { readonly zone: string };
}

export interface IslamicRemindersDeps {
  /** The prayer controller, read only, for its `now` and the place's zone. */
  readonly prayer: ReadableStore<ReminderClockSource>;
  readonly notifications: { show(title: string, body: string, tag?: string): Promise<void> };
  readonly clock: Clock;
  readonly store?: Store<IslamicRemindersSnapshot>;
  /** Catalogue texts in the language of the moment; the page's language when left out. */
  readonly translate?: (key: TextKey, values?: TextValues) => string;
  /** The reader's language at the moment; the page's language when left out. */
  readonly lang?: () => LanguageCode;
  readonly downloads?: FileDownloadService;
}

// Reminders wait until the morning of the place's day.
const REMINDER_TIME = '09:00';

export function createIslamicReminders(deps: IslamicRemindersDeps): IslamicReminders {
  const store = deps.store ?? createStore<IslamicRemindersSnapshot>(INITIAL_REMINDERS);
  const translate = deps.translate ?? translateNow;
  const language = deps.lang ?? (() => languageRuntime.current().lang);
  // "{zone}-{id}" of what was notified in this run; a new zone may notify the same day again.
  const notified = new Set<string>();
  // The occasions of today and tomorrow: a night of tomorrow's date is reminded of today.
  let listed: { date: string; zone: string; from: number; near: readonly IslamicOccasion[] } | undefined;

  /** Rebuilds the list when the place's date or zone has changed; a tick only compares. */
  function follow(): void {
    const { now, city } = deps.prayer.getSnapshot();
    if (now === undefined) return;
    const date = placeDate(now, city.zone);
    if (listed?.date !== date || listed.zone !== city.zone) {
      const events = listIslamicOccasions(now, city.zone);
      const tomorrow = noonDayKey(addDays(noonDayOfKey(date), 1));
      listed = {
        date,
        zone: city.zone,
        from: zonedTimeToInstant(date, REMINDER_TIME, city.zone),
        near: events.filter((occasion) => occasion.date === date || occasion.date === tomorrow),
      };
      store.update((current) => ({ ...current, events, today: date }));
    }
    check(now);
  }

  function check(now: number): void {
    if (!listed || now < listed.from) return;
    const { options } = store.getSnapshot();
    const lang = language();
    for (const occasion of listed.near) {
      const key = `${listed.zone}-${occasion.id}`;
      if (!options[occasion.kind] || notified.has(key) || occasionDay(occasion, lang) !== listed.date) continue;
      // Marked first: a tick that comes while the request is still open must not ask twice.
      notified.add(key);
      const body = translate(isNightIn(occasion, lang) ? 'occasionNightBody' : 'occasionBody');
      const note = occasionNote(occasion, translate);
      deps.notifications
        .show(`${occasionName(occasion, lang, translate)} · Zorvane`, note ? `${body} ${note}` : body)
        .catch(() => {});
    }
  }

  const selection = () => {
    const { options, events } = store.getSnapshot();
    return events.filter((occasion) => options[occasion.kind]);
  };

  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    setOptions(options) {
      store.update((current) => ({ ...current, options: { special: options.special, month: options.month } }));
      const now = deps.prayer.getSnapshot().now;
      if (now !== undefined) check(now);
    },
    selection,
    saveCalendar() {
      const now = deps.prayer.getSnapshot().now;
      const chosen = selection();
      if (now === undefined || chosen.length === 0) return false;
      try {
        const texts = { lang: language(), translate };
        saveCalendarFile(buildIslamicDatesCalendar(chosen, now, texts), CALENDAR_FILE_NAMES.islamicDates, {
          clock: deps.clock,
          ...(deps.downloads ? { downloads: deps.downloads } : {}),
        });
        return true;
      } catch {
        return false;
      }
    },
    start() {
      const stop = deps.prayer.subscribe(follow);
      follow();
      return stop;
    },
  };
}
