import type { CalendarDate } from '../../core/prayer';
import { dateTimeFormat } from '../../platform';
import { addDays, type NoonDay, noonDayOf } from './noonDay';

/** A date of the Umm al-Qura calendar; `month` 1 is Muharram. */
export interface HijriDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// Western digits whatever the language, so the parts read back as numbers.
const UMM_AL_QURA_PARTS = 'en-u-ca-islamic-umalqura-nu-latn';
const PARTS_OPTIONS: Intl.DateTimeFormatOptions = {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** The Umm al-Qura date of a noon day; a part the platform does not give counts as 0. */
export function hijriDateOfNoonDay(day: NoonDay): HijriDate {
  const parts = dateTimeFormat(UMM_AL_QURA_PARTS, PARTS_OPTIONS).formatToParts(day);
  const field = (type: Intl.DateTimeFormatPartTypes) => {
    const value = Number.parseInt(parts.find((part) => part.type === type)?.value ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  };
  return { year: field('year'), month: field('month'), day: field('day') };
}

/** The Umm al-Qura date of the civil day that holds 12:00 UTC of a Gregorian date. */
export function hijriDateOf(date: CalendarDate): HijriDate {
  return hijriDateOfNoonDay(noonDayOf(date));
}

/**
 * The Hijri date the user sees for a day: that of the day moved by the adjustment in whole
 * calendar days. Moving the day, not the instant, keeps a daylight-saving change from landing on
 * the wrong date.
 */
export function adjustedHijriDate(day: NoonDay, adjustment: number): HijriDate {
  return hijriDateOfNoonDay(addDays(day, adjustment));
}
