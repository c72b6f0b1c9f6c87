import { nextCalendarDate } from '../../core/prayer';
import { publicHost } from '../../platform';
import type { IslamicOccasion } from '../hijri/islamicOccasion';
import { calendarText } from './calendarText';
import { icsDate, readCalendarDate } from './icsDate';
import { icsEscapeText } from './icsEscapeText';
import { icsTimestamp } from './icsTimestamp';

export { type IslamicOccasion, OCCASION_KINDS, type OccasionKind } from '../hijri/islamicOccasion';

const OCCASION_DESCRIPTION =
  'Estimated Umm al-Qura date. Islamic days begin at sunset the evening before. Confirm moon sighting with your local mosque.';

/**
 * An all-day event per occasion, in the order given, each with an alert the day before. Throws a
 * RangeError when an occasion's date is not a calendar day, rather than writing a file a calendar
 * cannot read.
 */
export function buildIslamicDatesCalendar(
  occasions: readonly IslamicOccasion[],
  now: number,
  host: string = publicHost(),
): string {
  const stamp = icsTimestamp(now);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zorvane//Islamic Dates//EN', 'CALSCALE:GREGORIAN'];
  for (const occasion of occasions) {
    const date = readCalendarDate(occasion.date);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${occasion.id}@${host}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${icsDate(date)}`,
      `DTEND;VALUE=DATE:${icsDate(nextCalendarDate(date))}`,
      `SUMMARY:${icsEscapeText(occasion.title)}`,
      `DESCRIPTION:${OCCASION_DESCRIPTION}`,
      'BEGIN:VALARM',
      'TRIGGER:-P1D',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsEscapeText(`${occasion.title} · estimated date tomorrow`)}`,
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return calendarText(lines);
}
