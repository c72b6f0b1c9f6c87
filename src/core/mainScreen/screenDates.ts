import { islamicCalendarLocaleTag, numberLocaleTag } from '../../frame';
import { dateTimeFormat } from '../../platform';

const DAY = 86_400_000;
const LONG_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

export interface ScreenDates {
  readonly gregorian: string;
  readonly hijriArabic: string;
  readonly hijriEnglish: string;
  readonly hijriLocal: string;
}

/** The heading's dates in the place's zone; the Hijri ones moved by the user's adjustment. */
export function screenDates(now: number, zone: string, loc: string, hijriAdjustment: number): ScreenDates {
  const hijriNow = now + hijriAdjustment * DAY;
  const format = (locale: string, instant: number) =>
    dateTimeFormat(locale, { ...LONG_DATE, timeZone: zone }).format(instant);
  return {
    gregorian: format(numberLocaleTag(loc), now),
    hijriArabic: format('ar-u-nu-arab-ca-islamic-umalqura', hijriNow),
    hijriEnglish: format('en-GB-u-ca-islamic-umalqura-nu-latn', hijriNow),
    hijriLocal: format(islamicCalendarLocaleTag(loc), hijriNow),
  };
}
