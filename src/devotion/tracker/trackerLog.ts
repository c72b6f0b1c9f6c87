import { PRAYER_KEYS, type PrayerKey, placeDate } from '../../core/prayer';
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

const DAY_MS = 24 * 60 * 60 * 1000;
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
  /** The narrow weekday name in the interface language. */
  readonly label: string;
  readonly count: number;
}

/** The seven days ending with the day of `now` in `zone`, oldest first. */
export function lastSevenDays(log: TrackerLog, now: number, zone: string, lang: string): TrackerDay[] {
  // English weekday letters in the British form, as the rest of the English interface.
  const weekday = dateTimeFormat(lang === 'en' ? 'en-GB' : lang, { weekday: 'narrow', timeZone: zone });
  return Array.from({ length: WEEK_DAYS }, (_, index) => {
    const instant = now - (WEEK_DAYS - 1 - index) * DAY_MS;
    const key = placeDate(instant, zone);
    return { key, label: weekday.format(instant), count: dayCount(log, key) };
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
