import { numberLocaleTag } from '../../i18n';
import { dateTimeFormat } from '../../platform';
import {
  addDays,
  adjustedHijriDate,
  hijriDateText,
  hijriMonthYearText,
  type NoonDay,
  noonDayKey,
  noonDayOfKey,
} from '../hijri';

const UTC = { timeZone: 'UTC' } as const;
const LONG: Intl.DateTimeFormatOptions = { ...UTC, day: 'numeric', month: 'long', year: 'numeric' };
const MONTH_YEAR: Intl.DateTimeFormatOptions = { ...UTC, month: 'long', year: 'numeric' };
// Sunday 4 to Saturday 10 January 2026.
const WEEK = Array.from({ length: 7 }, (_, index) => addDays(noonDayOfKey('2026-01-04'), index));

/** The calendar screen's date texts in one language; noon days are always read in UTC. */
export function dateTexts(lang: string) {
  const gregorian = numberLocaleTag(lang);
  // Spoken names read day-first in English, as people say dates outside the US.
  const spokenGregorian = lang === 'en' ? 'en-GB' : gregorian;
  const format = (locale: string, options: Intl.DateTimeFormatOptions) => dateTimeFormat(locale, options).format;
  const full = format(gregorian, { ...UTC, dateStyle: 'full' });
  const medium = format(gregorian, { ...UTC, dateStyle: 'medium' });
  const monthYear = format(gregorian, MONTH_YEAR);
  const spoken = format(spokenGregorian, LONG);
  // Hijri dates in the app's own month names, the same on every engine.
  const hijriLong = (day: NoonDay, adjustment: number) => hijriDateText(lang, adjustedHijriDate(day, adjustment));
  const weekday = format(lang, { ...UTC, weekday: 'short' });
  return {
    full: (day: NoonDay) => full(day),
    medium: (day: NoonDay) => medium(day),
    monthYear: (day: NoonDay) => monthYear(day),
    key: noonDayKey,
    hijriLong,
    hijriArabic: (day: NoonDay, adjustment: number) => hijriDateText('ar', adjustedHijriDate(day, adjustment)),
    hijriMonthYear: (day: NoonDay, adjustment: number) => hijriMonthYearText(lang, adjustedHijriDate(day, adjustment)),
    spoken: (day: NoonDay) => spoken(day),
    hijriSpoken: hijriLong,
    weekdays: WEEK.map((day) => weekday(day)),
  };
}
