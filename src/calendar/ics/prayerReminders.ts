import {
  type Adjustments,
  type CalculationOptions,
  type CalendarDate,
  calendarDateIn,
  dayTimesOf,
  isFriday,
  type Location,
  METHOD_SHORT_LABELS,
  NO_ADJUSTMENTS,
  nextCalendarDate,
  type PerPrayer,
  PRAYER_KEYS,
  type PrayerKey,
  REMINDER_MINUTES,
  resolveMethod,
} from '../../core/prayer';
import { browserClock, publicHost } from '../../platform';
import { calendarText } from './calendarText';
import { icsEscapeText } from './icsEscapeText';
import { icsTimestamp } from './icsTimestamp';
import { CALENDAR_FILE_NAMES, type CalendarSaveDeps, saveCalendarFile } from './saveCalendarFile';

export const PRAYER_REMINDER_DAYS = 7;
const MINUTE_MS = 60_000;

export interface PrayerRemindersRequest {
  readonly place: Location;
  readonly hanafi: boolean;
  /** Minutes from the prayer's start to its reminder; negative is before. */
  readonly offsetMinutes: number;
  readonly enabled: PerPrayer<boolean>;
  /** A method key; `auto` is decided by the place's zone. */
  readonly method: string;
  /** The high-latitude rule and the Hijri adjustment the device calculates with. */
  readonly calculation?: CalculationOptions;
  /** The moment of the request (epoch ms). */
  readonly now: number;
  /** The public host name that makes the event UIDs unique. */
  readonly host: string;
  /** Minutes before each prayer for a second, earlier alert of its event; absent or 0 for none. */
  readonly reminders?: Partial<Record<PrayerKey, number>> | undefined;
  /** Minutes added to each prayer; none when not given. */
  readonly adjust?: Adjustments;
  /** The dates to cover; the place's next 7 calendar days when not given. */
  readonly dates?: readonly CalendarDate[];
}

function titleOf(key: PrayerKey, date: CalendarDate): string {
  if (key === 'dhuhr' && isFriday(date)) return "Jumu'ah";
  return `${key.charAt(0).toUpperCase()}${key.slice(1)}`;
}

function nextDays(now: number, zone: string): CalendarDate[] {
  const dates: CalendarDate[] = [];
  let date: CalendarDate = calendarDateIn(now, zone);
  for (let day = 0; day < PRAYER_REMINDER_DAYS; day++, date = nextCalendarDate(date)) dates.push(date);
  return dates;
}

/**
 * The prayer-reminders calendar: the enabled prayers of the dates asked for (the place's next 7
 * calendar days unless told) whose reminder is still ahead.
 */
export function buildPrayerReminders(request: PrayerRemindersRequest): string {
  const { place, offsetMinutes, enabled, now, host } = request;
  const choice = {
    method: request.method,
    hanafi: request.hanafi,
    adjust: request.adjust ?? NO_ADJUSTMENTS,
    highLatitude: request.calculation?.highLatitude,
    hijriAdjust: request.calculation?.hijriAdjust,
  };
  const methodLabel = METHOD_SHORT_LABELS[resolveMethod(request.method, place.zone)];
  const description = icsEscapeText(
    `Prayer reminder for ${place.name}. Calculated with ${methodLabel}; confirm with your mosque. Calendar reminders do not use the Wake Up Dua lock.`,
  );
  const stamp = icsTimestamp(now);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zorvane//Prayer Reminders//EN', 'CALSCALE:GREGORIAN'];
  for (const date of request.dates ?? nextDays(now, place.zone)) {
    const instants = dayTimesOf(place, date, choice).times;
    for (const key of PRAYER_KEYS) {
      const at = instants[key] + offsetMinutes * MINUTE_MS;
      // Near the poles a prayer can have no time on a date (the sun never reaches its angle): it gets no reminder.
      if (!enabled[key] || !Number.isFinite(at) || at <= now) continue;
      const summary = icsEscapeText(`${titleOf(key, date)} prayer · Zorvane`);
      const reminder = reminderAlarm(key, date, request.reminders?.[key] ?? 0, offsetMinutes);
      lines.push(
        'BEGIN:VEVENT',
        `UID:${key}-${at}-${String(place.lat)}-${String(place.lng)}@${host}`,
        `DTSTAMP:${stamp}`,
        `DTSTART:${icsTimestamp(at)}`,
        `DTEND:${icsTimestamp(at + MINUTE_MS)}`,
        `SUMMARY:${summary}`,
        `DESCRIPTION:${description}`,
        'BEGIN:VALARM',
        'TRIGGER:PT0S',
        'ACTION:DISPLAY',
        `DESCRIPTION:${summary}`,
        'END:VALARM',
        ...reminder,
        'END:VEVENT',
      );
    }
  }
  lines.push('END:VCALENDAR');
  return calendarText(lines);
}

/**
 * The second alert of a prayer's event, `minutes` before the prayer itself: its trigger counts from
 * the event's start, which the offset has moved. None when it would not come before the first.
 */
function reminderAlarm(key: PrayerKey, date: CalendarDate, minutes: number, offsetMinutes: number): string[] {
  const before = minutes + offsetMinutes;
  if (!(REMINDER_MINUTES as readonly number[]).includes(minutes) || before <= 0) return [];
  return [
    'BEGIN:VALARM',
    `TRIGGER:-PT${before}M`,
    'ACTION:DISPLAY',
    `DESCRIPTION:${icsEscapeText(`${titleOf(key, date)} in ${minutes} minutes`)}`,
    'END:VALARM',
  ];
}

export interface PrayerReminderDeps extends CalendarSaveDeps {
  readonly host: string;
  /** The high-latitude rule and Hijri adjustment the page calculates with. */
  readonly calculation: CalculationOptions;
}

export interface PrayerReminderOptions extends Partial<PrayerReminderDeps> {
  /** Minutes before each prayer for the event's second alert. */
  readonly reminders?: Partial<Record<PrayerKey, number>> | undefined;
  /** The user's minutes added to each prayer, so the file's times are those the alarms ring at. */
  readonly adjust?: Adjustments;
}

/**
 * Builds the prayer-reminders calendar for the moment of the call and saves it as a download. A
 * file without events (nothing enabled, or every reminder past) is saved all the same.
 */
export function exportPrayerReminders(
  place: Location,
  hanafi: boolean,
  offsetMinutes: number,
  enabled: PerPrayer<boolean>,
  method = 'auto',
  options: PrayerReminderOptions = {},
): void {
  const { clock = browserClock, host = publicHost(), downloads, calculation, reminders, adjust } = options;
  const text = buildPrayerReminders({
    place,
    hanafi,
    offsetMinutes,
    enabled,
    method,
    calculation,
    now: clock.now(),
    host,
    reminders,
    adjust,
  });
  saveCalendarFile(text, CALENDAR_FILE_NAMES.prayerReminders, { clock, downloads });
}
