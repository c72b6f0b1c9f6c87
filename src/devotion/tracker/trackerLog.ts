import { PRAYER_KEYS, type PrayerKey } from '../../core/prayer';
import {
  createStore,
  dateTimeFormat,
  type KeyValueStore,
  type ReadableStore,
  STORED,
  type StoredTrackerLog,
} from '../../platform';

/** Dates (YYYY-MM-DD in the place's zone) to the prayers marked on them. */
export type TrackerLog = StoredTrackerLog;

export const WEEK_DAYS = 7;
export const WEEK_MAXIMUM = WEEK_DAYS * PRAYER_KEYS.length;

/** The log with one prayer of one day flipped (a missing flag becomes true); every other entry kept. */
export function toggled(log: TrackerLog, day: string, prayer: PrayerKey): TrackerLog {
  const entry = log[day] ?? {};
  return { ...log, [day]: { ...entry, [prayer]: entry[prayer] !== true } };
}

export function dayCount(log: TrackerLog, day: string): number {
  const entry = log[day];
  return entry ? PRAYER_KEYS.filter((key) => entry[key] === true).length : 0;
}

export interface TrackerDay {
  readonly key: string;
  /** The weekday's narrow name in the interface language (its whole name in Urdu). */
  readonly label: string;
  readonly count: number;
}

/**
 * The seven calendar days ending with `today` (YYYY-MM-DD), oldest first. Counted in calendar days
 * rather than in steps of 24 hours, which across a daylight-saving change would show one date
 * twice or skip one.
 */
export function lastSevenDays(log: TrackerLog, today: string, lang: string): TrackerDay[] {
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  // English weekday letters in the British form, as the rest of the English interface. Urdu has no
  // weekday letters (the platform answers with English ones), so it shows the names, which are
  // short. A calendar date has the same weekday everywhere, so it is read at noon UTC.
  const weekday = dateTimeFormat(lang === 'en' ? 'en-GB' : lang, {
    weekday: lang === 'ur' ? 'short' : 'narrow',
    timeZone: 'UTC',
  });
  return Array.from({ length: WEEK_DAYS }, (_, index) => {
    const noon = Date.UTC(year, month - 1, day - (WEEK_DAYS - 1 - index), 12);
    const key = new Date(noon).toISOString().slice(0, 10);
    return { key, label: weekday.format(noon), count: dayCount(log, key) };
  });
}

export interface TrackerStore extends ReadableStore<TrackerLog> {
  toggle(day: string, prayer: PrayerKey): void;
}

const EMPTY: TrackerLog = {};

/**
 * The log of one panel: read once from the device store, then kept in memory; every tap writes the
 * whole log back, so an unreadable stored text is replaced by the first tap after it.
 */
export function createTrackerStore(device: KeyValueStore): TrackerStore {
  const store = createStore<TrackerLog>(STORED.tracker.read(device) ?? EMPTY, { serverSnapshot: EMPTY });
  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    toggle(day, prayer) {
      const next = toggled(store.getSnapshot(), day, prayer);
      STORED.tracker.write(device, next);
      store.set(next);
    },
  };
}
