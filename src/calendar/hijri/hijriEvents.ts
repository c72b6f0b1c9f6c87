import { adjustedHijriDate, type HijriDate } from './hijriDate';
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
}

const FIXED_EVENTS: ReadonlyArray<HijriEventKeys & { readonly month: number; readonly day: number }> = [
  { month: 1, day: 1, name: 'hijriEvNewYear', major: true },
  { month: 1, day: 10, name: 'hijriEvAshura', major: true },
  { month: 3, day: 12, name: 'hijriEvMawlid', major: true, note: 'hijriEvContestedNote' },
  { month: 9, day: 1, name: 'hijriEvRamadanBegin', major: true, note: 'hijriEvRamadanBeginNote' },
  { month: 9, day: 27, name: 'hijriEvQadr', major: true, note: 'hijriEvQadrNote' },
  { month: 10, day: 1, name: 'hijriEvEidFitr', major: true },
  { month: 12, day: 9, name: 'hijriEvArafah', major: true },
  { month: 12, day: 10, name: 'hijriEvEidAdha', major: true },
];

const WHITE_DAYS: HijriEventKeys = { name: 'hijriEvWhiteDays', major: false, note: 'hijriEvWhiteDaysNote' };

/** The events of a Hijri date, fixed ones first; the White Days (13th to 15th) of every month. */
export function hijriEventsOf(date: HijriDate): readonly HijriEventKeys[] {
  const events: HijriEventKeys[] = FIXED_EVENTS.filter(
    (event) => event.month === date.month && event.day === date.day,
  ).map(({ name, major, note }) => (note ? { name, major, note } : { name, major }));
  if (date.day >= 13 && date.day <= 15) events.push(WHITE_DAYS);
  return events;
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
