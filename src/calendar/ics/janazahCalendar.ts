import { publicHost } from '../../platform';
import { calendarText } from './calendarText';
import { icsEscapeText } from './icsEscapeText';
import { icsTimestamp } from './icsTimestamp';
import { readIsoInstant } from './isoInstant';

/** What the calendar file needs of a community-shared funeral prayer. */
export interface JanazahCalendarPrayer {
  readonly id: string;
  readonly mosqueName: string;
  /** ISO-8601 instant. */
  readonly prayerAt: string;
  /** Directions to the mosque. */
  readonly mapsUrl: string;
}

const JANAZAH_DURATION_MS = 30 * 60_000;

// A raw control character would end the content line early (CR, LF, NEL) or make it unreadable.
const CONTROL_CHARACTER = /\p{Cc}/u;

function singleLine(value: string, field: string): string {
  if (CONTROL_CHARACTER.test(value)) throw new RangeError(`The Janazah prayer's ${field} holds a control character`);
  return value;
}

/**
 * One event for a Janazah prayer, with an alert ten minutes before. Its fields come from other
 * people through the back-end, so the writer refuses (throws a RangeError) rather than write a
 * file with an unreadable start, or an id or link that would break out of its line.
 */
export function buildJanazahCalendar(prayer: JanazahCalendarPrayer, now: number, host: string = publicHost()): string {
  const start = readIsoInstant(prayer.prayerAt);
  if (start === undefined) throw new RangeError(`The Janazah prayer's time cannot be read: ${prayer.prayerAt}`);
  return calendarText([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zorvane//Janazah//EN',
    'BEGIN:VEVENT',
    `UID:${singleLine(prayer.id, 'id')}@${host}`,
    `DTSTAMP:${icsTimestamp(now)}`,
    `DTSTART:${icsTimestamp(start)}`,
    `DTEND:${icsTimestamp(start + JANAZAH_DURATION_MS)}`,
    `SUMMARY:${icsEscapeText(`Janazah · ${prayer.mosqueName}`, 'any')}`,
    `DESCRIPTION:${icsEscapeText('Community-shared. Confirm the prayer time with the mosque.', 'any')}`,
    // A URI value, not TEXT: escaping would change the link.
    `URL:${singleLine(prayer.mapsUrl, 'link')}`,
    'BEGIN:VALARM',
    'TRIGGER:-PT10M',
    'ACTION:DISPLAY',
    'DESCRIPTION:Janazah prayer in 10 minutes',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
}
