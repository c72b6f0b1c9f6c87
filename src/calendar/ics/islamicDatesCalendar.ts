import { nextCalendarDate } from '../../core/prayer';
import { ENGLISH, fillPlaceholders, type LanguageCode, type TextKey, type TextValues } from '../../i18n';
import { publicHost } from '../../platform';
import type { IslamicOccasion } from '../hijri/islamicOccasion';
import { isNightIn, occasionDateText, occasionDay, occasionName, occasionNote } from '../hijri/occasionTexts';
import { calendarText } from './calendarText';
import { icsDate, readCalendarDate } from './icsDate';
import { icsEscapeText } from './icsEscapeText';
import { icsTimestamp } from './icsTimestamp';

export { type IslamicOccasion, OCCASION_KINDS, type OccasionKind } from '../hijri/islamicOccasion';

/** The reader's language and its catalogue, which name the occasions and their alerts. */
export interface OccasionCalendarTexts {
  readonly lang: LanguageCode;
  readonly translate: (key: TextKey, values?: TextValues) => string;
}

const english: OccasionCalendarTexts = {
  lang: 'en',
  translate: (key, values) => {
    const text = ENGLISH[key];
    const main = typeof text === 'string' ? text : text.other;
    return values ? fillPlaceholders(main, values) : main;
  },
};

/**
 * An all-day event per occasion, in the order given, each with an alert the day before; a night
 * stands on the day whose evening it begins. Throws a RangeError when an occasion's date is not a
 * calendar day, rather than writing a file a calendar cannot read.
 */
export function buildIslamicDatesCalendar(
  occasions: readonly IslamicOccasion[],
  now: number,
  texts: OccasionCalendarTexts = english,
  host: string = publicHost(),
): string {
  const { lang, translate } = texts;
  const stamp = icsTimestamp(now);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Zorvane//Islamic Dates//EN', 'CALSCALE:GREGORIAN'];
  for (const occasion of occasions) {
    readCalendarDate(occasion.date);
    const date = readCalendarDate(occasionDay(occasion, lang));
    const night = isNightIn(occasion, lang);
    const name = occasionName(occasion, lang, translate);
    const description = [
      night ? `${occasionDateText(occasion, lang, translate)}.` : undefined,
      translate('occasionCalendarNote'),
      occasionNote(occasion, translate),
    ].filter((part) => part !== undefined);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${occasion.id}@${host}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${icsDate(date)}`,
      `DTEND;VALUE=DATE:${icsDate(nextCalendarDate(date))}`,
      `SUMMARY:${icsEscapeText(name)}`,
      `DESCRIPTION:${icsEscapeText(description.join(' '))}`,
      'BEGIN:VALARM',
      'TRIGGER:-P1D',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsEscapeText(translate(night ? 'occasionAlarmNight' : 'occasionAlarmDay', { name }))}`,
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return calendarText(lines);
}
