import { islamicCalendarLocaleTag, numberLocaleTag } from '../../i18n';
import { dateTimeFormat } from '../../platform';
import { addDays, type NoonDay, noonDayKey, noonDayOfKey } from '../hijri';

const UTC = { timeZone: 'UTC' } as const;
const LONG: Intl.DateTimeFormatOptions = { ...UTC, day: 'numeric', month: 'long', year: 'numeric' };
const MONTH_YEAR: Intl.DateTimeFormatOptions = { ...UTC, month: 'long', year: 'numeric' };
const ARABIC_HIJRI = 'ar-u-nu-arab-ca-islamic-umalqura';
// Sunday 4 to Saturday 10 January 2026.
const WEEK = Array.from({ length: 7 }, (_, index) => addDays(noonDayOfKey('2026-01-04'), index));

/** The calendar screen's date texts in one language; noon days are always read in UTC. */
export function dateTexts(lang: string) {
  const gregorian = numberLocaleTag(lang);
  const hijri = islamicCalendarLocaleTag(lang);
  // Spoken names read day-first in English, as people say dates outside the US.
  const spokenGregorian = lang === 'en' ? 'en-GB' : gregorian;
  const spokenHijri = lang === 'en' ? 'en-GB-u-ca-islamic-umalqura' : hijri;
  const format = (locale: string, options: Intl.DateTimeFormatOptions) => dateTimeFormat(locale, options).format;
  const full = format(gregorian, { ...UTC, dateStyle: 'full' });
  const medium = format(gregorian, { ...UTC, dateStyle: 'medium' });
  const monthYear = format(gregorian, MONTH_YEAR);
  const hijriLong = format(hijri, LONG);
  const hijriArabic = format(ARABIC_HIJRI, LONG);
  const hijriMonthYear = format(hijri, MONTH_YEAR);
  const spoken = format(spokenGregorian, LONG);
  const hijriSpoken = format(spokenHijri, LONG);
  const weekday = format(lang, { ...UTC, weekday: 'short' });
  return {
    full: (day: NoonDay) => full(day),
    medium: (day: NoonDay) => medium(day),
    monthYear: (day: NoonDay) => monthYear(day),
    key: noonDayKey,
    hijriLong: (day: NoonDay, adjustment: number) => hijriLong(addDays(day, adjustment)),
    hijriArabic: (day: NoonDay, adjustment: number) => hijriArabic(addDays(day, adjustment)),
    hijriMonthYear: (day: NoonDay, adjustment: number) => hijriMonthYear(addDays(day, adjustment)),
    spoken: (day: NoonDay) => spoken(day),
    hijriSpoken: (day: NoonDay, adjustment: number) => hijriSpoken(addDays(day, adjustment)),
    weekdays: WEEK.map((day) => weekday(day)),
  };
}
