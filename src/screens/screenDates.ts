import { addDays, noonDayIn } from '../calendar';
import { islamicCalendarLocaleTag, numberLocaleTag } from '../i18n';
import { dateTimeFormat } from '../platform';

const LONG_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

export interface ScreenDates {
  readonly gregorian: string;
  readonly hijriArabic: string;
  readonly hijriEnglish: string;
  readonly hijriLocal: string;
}

/**
 * The heading's dates of the place's day; the Hijri ones moved by the user's adjustment in whole
 * calendar days, so a daylight-saving change never makes the shift land on another date.
 */
export function screenDates(now: number, zone: string, loc: string, hijriAdjustment: number): ScreenDates {
  const hijriDay = addDays(noonDayIn(now, zone), hijriAdjustment);
  const hijri = (locale: string) => dateTimeFormat(locale, { ...LONG_DATE, timeZone: 'UTC' }).format(hijriDay);
  return {
    gregorian: dateTimeFormat(numberLocaleTag(loc), { ...LONG_DATE, timeZone: zone }).format(now),
    hijriArabic: hijri('ar-u-nu-arab-ca-islamic-umalqura'),
    hijriEnglish: hijri('en-GB-u-ca-islamic-umalqura-nu-latn'),
    hijriLocal: hijri(islamicCalendarLocaleTag(loc)),
  };
}
