import { adjustedHijriDate, hijriDateText, noonDayIn, noonDayOf } from '../calendar';
import type { CalendarDate } from '../core/prayer';
import { numberLocaleTag } from '../i18n';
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
  const hijri = adjustedHijriDate(noonDayIn(now, zone), hijriAdjustment);
  return {
    gregorian: dateTimeFormat(numberLocaleTag(loc), { ...LONG_DATE, timeZone: zone }).format(now),
    hijriArabic: hijriDateText('ar', hijri),
    hijriEnglish: hijriDateText('en', hijri),
    hijriLocal: hijriDateText(loc, hijri),
  };
}

/** The same dates for any calendar date of the place, with its weekday, as the day picker shows them. */
export function dayDates(date: CalendarDate, loc: string, hijriAdjustment: number): ScreenDates {
  const day = noonDayOf(date);
  const hijri = adjustedHijriDate(day, hijriAdjustment);
  return {
    gregorian: dateTimeFormat(numberLocaleTag(loc), { ...LONG_DATE, weekday: 'long', timeZone: 'UTC' }).format(day),
    hijriArabic: hijriDateText('ar', hijri),
    hijriEnglish: hijriDateText('en', hijri),
    hijriLocal: hijriDateText(loc, hijri),
  };
}
