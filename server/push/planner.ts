/**
 * When a registration's next alert is due: the schedule the page itself would show for the
 * registered place and choices, each enabled prayer's alarm moved by the alarm offset, its
 * reminder before it when one is chosen, and a skipped occurrence left out.
 */
import {
  alertsOfDays,
  calendarDateIn,
  calendarDateText,
  computeDaySchedule,
  type Instant,
  PRAYER_KEYS,
  type PrayerKey,
} from '../../src/core/prayer';
import { alertTag, reminderTag } from './alertTexts';
import type { PushPreferences } from './preferences';

const DAY = 86_400_000;
// Near the poles a prayer can be missing for days (the sun never reaches its angle); a week
// without one stops the search, and the registration is looked at again when its settings change.
const SEARCH_DAYS = 7;

export interface PlannedAlert {
  readonly prayer: PrayerKey;
  /** When the alert is due: the prayer instant plus the offset, or minus the reminder's minutes. */
  readonly at: Instant;
  /** The place's calendar date of the prayer, YYYY-MM-DD. */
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
  };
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
    let passedTag = false;
    for (const alert of alertsOfDays([schedule.today, schedule.tomorrow], choices)) {
      const date = calendarDateText(calendarDateIn(alert.prayerAt, preferences.timeZone));
      const tag = alert.kind === 'alarm' ? alertTag(alert.prayer, date) : reminderTag(alert.prayer, date);
      if (alert.at > after || (passedTag && alert.at === after)) {
        return { prayer: alert.prayer, at: alert.at, date, tag };
      }
      if (afterTag !== undefined && alert.at === after && tag === afterTag) passedTag = true;
    }
  }
  return undefined;
}
