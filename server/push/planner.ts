/**
 * When a registration's next alert is due: the alert the page itself would ring next for the
 * registered place and choices, each enabled prayer's alarm moved by the alarm offset, its
 * reminder before it when one is chosen, and a skipped occurrence left out.
 */
import {
  alertsOfDays,
  calendarDateAfter,
  calendarDateIn,
  type DayTimes,
  dayTimesOf,
  type Instant,
  PRAYER_KEYS,
  type PrayerKey,
} from '../../src/core/prayer';
import { alertTag, reminderTag } from './alertTexts';
import type { PushPreferences } from './preferences';

// Near the poles a prayer can be missing for days (the sun never reaches its angle); a week
// without one stops the search, and the registration is looked at again when its settings change.
const SEARCH_DAYS = 7;

export interface PlannedAlert {
  readonly prayer: PrayerKey;
  /** When the alert is due: the prayer instant plus the offset, or minus the reminder's minutes. */
  readonly at: Instant;
  /** The place's calendar date the prayer belongs to, YYYY-MM-DD: an Isha after midnight is its evening's. */
  readonly date: string;
  /** Names the prayer, the date and whether it is the alarm or the reminder before it. */
  readonly tag: string;
}

/**
 * The first alert due strictly after `after`, or `undefined` when no prayer is enabled. Given the
 * tag of an alert due at `after` itself (the one just sent), the alerts due at that same instant
 * that come after it in order are still ahead, so two alerts of one instant are both sent.
 */
export function nextAlert(preferences: PushPreferences, after: Instant, afterTag?: string): PlannedAlert | undefined {
  if (!PRAYER_KEYS.some((key) => preferences.enabled[key])) return undefined;
  const place = { name: '', lat: preferences.lat, lng: preferences.lng, zone: preferences.timeZone };
  const choices = {
    enabled: preferences.enabled,
    offset: preferences.offset,
    reminders: preferences.reminders,
    skipped: preferences.skip,
    friday: preferences.friday,
    zone: preferences.timeZone,
  };
  // From the previous date on: its Isha may still be to come after midnight.
  const first = calendarDateAfter(calendarDateIn(after, place.zone), -1);
  const days: DayTimes[] = [];
  for (let day = 0; day < SEARCH_DAYS + 2; day++) {
    days.push(dayTimesOf(place, calendarDateAfter(first, day), preferences));
    if (days.length < 3) continue;
    let passedTag = false;
    for (const alert of alertsOfDays(
      days.map((known) => known.times),
      choices,
    )) {
      const date = days[alert.day]?.iso ?? '';
      const tag = alert.kind === 'alarm' ? alertTag(alert.prayer, date) : reminderTag(alert.prayer, date);
      if (alert.at > after || (passedTag && alert.at === after)) {
        // The last date known cannot yet say whether the next date's Fajr overtakes its Isha.
        if (alert.day === days.length - 1) break;
        return { prayer: alert.prayer, at: alert.at, date, tag };
      }
      if (afterTag !== undefined && alert.at === after && tag === afterTag) passedTag = true;
    }
  }
  return undefined;
}
