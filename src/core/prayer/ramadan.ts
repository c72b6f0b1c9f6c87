import { dateTimeFormat } from '../../platform';
import type { CalendarDate } from './placeDate';

// Western digits whatever the locale data, so the month reads back as a number.
const UMM_AL_QURA_MONTH = 'en-u-ca-islamic-umalqura-nu-latn';
const MONTH_OPTIONS: Intl.DateTimeFormatOptions = { timeZone: 'UTC', month: 'numeric' };
const RAMADAN = 9;

const known = new Map<string, boolean>();

/**
 * Whether a civil date falls in Ramadan by the Umm al-Qura calendar, the day first moved by the
 * user's Hijri adjustment (whole days, as the calendar screen moves it).
 */
export function isRamadan(date: CalendarDate, hijriAdjust = 0): boolean {
  const key = `${date.year}-${date.month}-${date.day}|${hijriAdjust}`;
  let answer = known.get(key);
  if (answer === undefined) {
    const noon = Date.UTC(date.year, date.month - 1, date.day + hijriAdjust, 12);
    const format = dateTimeFormat(UMM_AL_QURA_MONTH, MONTH_OPTIONS);
    // A platform without the Umm al-Qura calendar falls back to the Gregorian one, whose ninth
    // month is September: no Ramadan is read from that.
    const month = format.formatToParts(noon).find((part) => part.type === 'month')?.value;
    answer = format.resolvedOptions().calendar === 'islamic-umalqura' && Number(month) === RAMADAN;
    if (known.size > 4096) known.clear();
    known.set(key, answer);
  }
  return answer;
}
