import type { LanguageCode } from '../../i18n';
import { adjustedHijriDate, type HijriDate } from './hijriDate';
import type { OccasionTime } from './islamicOccasion';
import { addDays, type NoonDay } from './noonDay';

/** The catalogue keys of the calendar screen's events; the screen turns them into texts. */
export type HijriEventTextKey =
  | 'hijriEvNewYear'
  | 'hijriEvAshura'
  | 'hijriEvMawlid'
  | 'hijriEvContestedNote'
  | 'hijriEvRamadanBegin'
  | 'hijriEvRamadanBeginNote'
  | 'hijriEvQadr'
  | 'hijriEvQadrNote'
  | 'hijriEvEidFitr'
  | 'hijriEvArafah'
  | 'hijriEvEidAdha'
  | 'hijriEvWhiteDays'
  | 'hijriEvWhiteDaysNote';

export interface HijriEventKeys {
  readonly name: HijriEventTextKey;
  readonly major: boolean;
  readonly note?: HijriEventTextKey;
  /** A night begins at sunset the evening before its Hijri day. */
  readonly time: OccasionTime;
}

const FIXED_EVENTS: ReadonlyArray<HijriEventKeys & { readonly month: number; readonly day: number }> = [
  { month: 1, day: 1, name: 'hijriEvNewYear', major: true, time: 'day' },
  { month: 1, day: 10, name: 'hijriEvAshura', major: true, time: 'day' },
  // Not universally observed: shown with its note, and not marked like the two Eids.
  { month: 3, day: 12, name: 'hijriEvMawlid', major: false, note: 'hijriEvContestedNote', time: 'kandil' },
  { month: 9, day: 1, name: 'hijriEvRamadanBegin', major: true, note: 'hijriEvRamadanBeginNote', time: 'day' },
  { month: 9, day: 27, name: 'hijriEvQadr', major: true, note: 'hijriEvQadrNote', time: 'night' },
  { month: 10, day: 1, name: 'hijriEvEidFitr', major: true, time: 'day' },
  { month: 12, day: 9, name: 'hijriEvArafah', major: true, time: 'day' },
  { month: 12, day: 10, name: 'hijriEvEidAdha', major: true, time: 'day' },
];

const WHITE_DAYS: HijriEventKeys = {
  name: 'hijriEvWhiteDays',
  major: false,
  note: 'hijriEvWhiteDaysNote',
  time: 'day',
};

/** The events of a Hijri date, fixed ones first; the White Days (13th to 15th) of every month. */
export function hijriEventsOf(date: HijriDate): readonly HijriEventKeys[] {
  const events: HijriEventKeys[] = FIXED_EVENTS.filter(
    (event) => event.month === date.month && event.day === date.day,
  ).map(({ name, major, note, time }) => (note ? { name, major, note, time } : { name, major, time }));
  if (date.day >= 13 && date.day <= 15) events.push(WHITE_DAYS);
  return events;
}

/** An event as a Gregorian day shows it: a night on the day whose evening it begins. */
export interface DayEvent extends HijriEventKeys {
  /** Begins at sunset of this day, with the next day's Hijri date. */
  readonly evening: boolean;
}

const isNightEvent = (event: HijriEventKeys, lang: LanguageCode) =>
  event.time === 'night' || (event.time === 'kandil' && lang === 'tr');

/**
 * The events of a Gregorian day under an adjustment: those of its Hijri date kept by day, then the
 * nights of the next Hijri date, which begin at its sunset.
 */
export function eventsOfDay(day: NoonDay, adjustment: number, lang: LanguageCode): readonly DayEvent[] {
  return eventsBetween(adjustedHijriDate(day, adjustment), adjustedHijriDate(addDays(day, 1), adjustment), lang);
}

/** The events of a day whose Hijri date is `date`, the next day's being `next`. */
export function eventsBetween(date: HijriDate, next: HijriDate, lang: LanguageCode): readonly DayEvent[] {
  const own = hijriEventsOf(date).filter((event) => !isNightEvent(event, lang));
  const nights = hijriEventsOf(next).filter((event) => isNightEvent(event, lang));
  return [
    ...own.map((event) => ({ ...event, evening: false })),
    ...nights.map((event) => ({ ...event, evening: true })),
  ];
}

/** How far the countdowns look ahead: past a whole Hijri year, so every day of it is found. */
export const HIJRI_SEARCH_DAYS = 400;

export interface HijriCountdown {
  readonly date: NoonDay;
  readonly days: number;
}

/**
 * The first day from `start` on whose adjusted Hijri date is the given month and day, within
 * 400 days; undefined when there is none.
 */
export function daysUntilHijri(
  start: NoonDay,
  adjustment: number,
  month: number,
  day: number,
): HijriCountdown | undefined {
  for (let days = 0; days < HIJRI_SEARCH_DAYS; days++) {
    const date = addDays(start, days);
    const hijri = adjustedHijriDate(date, adjustment);
    if (hijri.month === month && hijri.day === day) return { date, days };
  }
  return undefined;
}
