/**
 * When a registration's next alert is due: the schedule the page itself would show for the
 * registered place and choices, each enabled prayer moved by the alarm offset.
 */
import {
  calendarDateIn,
  calendarDateText,
  computeDaySchedule,
  type Instant,
  PRAYER_KEYS,
  type PrayerKey,
} from '../../src/core/prayer';
import { alertTag } from './alertTexts';
import type { PushPreferences } from './preferences';

const MINUTE = 60_000;
const DAY = 86_400_000;
// Near the poles a prayer can be missing for days (the sun never reaches its angle); a week
// without one stops the search, and the registration is looked at again when its settings change.
const SEARCH_DAYS = 7;

export interface PlannedAlert {
  readonly prayer: PrayerKey;
  /** When the alert is due: the prayer instant plus the offset. */
  readonly at: Instant;
  /** The place's calendar date of the prayer, YYYY-MM-DD. */
  readonly date: string;
  readonly tag: string;
}

/** The first alert due strictly after `after`, or `undefined` when no prayer is enabled. */
export function nextAlert(preferences: PushPreferences, after: Instant): PlannedAlert | undefined {
  if (!PRAYER_KEYS.some((key) => preferences.enabled[key])) return undefined;
  const place = { name: '', lat: preferences.lat, lng: preferences.lng, zone: preferences.timeZone };
  for (let day = 0; day < SEARCH_DAYS; day += 2) {
    const schedule = computeDaySchedule(
      after + day * DAY,
      place,
      preferences.method,
      preferences.hanafi,
      preferences.adjust,
      undefined,
    );
    if (!schedule) return undefined;
    let best: { prayer: PrayerKey; prayerAt: Instant; at: Instant } | undefined;
    for (const times of [schedule.today, schedule.tomorrow]) {
      for (const prayer of PRAYER_KEYS) {
        const prayerAt = times[prayer];
        if (!preferences.enabled[prayer] || !Number.isFinite(prayerAt)) continue;
        const at = prayerAt + preferences.offset * MINUTE;
        if (at > after && (!best || at < best.at)) best = { prayer, prayerAt, at };
      }
    }
    if (best) {
      const date = calendarDateText(calendarDateIn(best.prayerAt, preferences.timeZone));
      return { prayer: best.prayer, at: best.at, date, tag: alertTag(best.prayer, date) };
    }
  }
  return undefined;
}
