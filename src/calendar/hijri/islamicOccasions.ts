import { placeDate } from '../../core/prayer';
import { hijriDateOfNoonDay } from './hijriDate';
import { hijriMonthName } from './hijriMonthNames';
import type { IslamicOccasion, OccasionNameKey, OccasionTime } from './islamicOccasion';
import { addDays, noonDayKey, noonDayOfKey } from './noonDay';

/** Days listed: a whole Hijri year and about fifteen days more. */
export const OCCASION_WINDOW_DAYS = 370;

/** The special days of the Hijri year, by month and day. */
export const SPECIAL_DAYS: ReadonlyArray<{
  readonly month: number;
  readonly day: number;
  readonly title: string;
  readonly name: OccasionNameKey;
  readonly time: OccasionTime;
  readonly contested?: true;
}> = [
  { month: 1, day: 1, title: 'Islamic New Year', name: 'hijriEvNewYear', time: 'day' },
  { month: 1, day: 9, title: 'Day before Ashura (Tasua)', name: 'hijriEvTasua', time: 'day' },
  { month: 1, day: 10, title: 'Ashura', name: 'hijriEvAshura', time: 'day' },
  { month: 3, day: 12, title: 'Mawlid an-Nabi', name: 'hijriEvMawlid', time: 'kandil', contested: true },
  { month: 7, day: 27, title: 'Isra and Miraj', name: 'hijriEvIsraMiraj', time: 'night', contested: true },
  { month: 8, day: 15, title: 'Mid-Shaban (Shab-e-Barat)', name: 'hijriEvMidShaban', time: 'night', contested: true },
  { month: 9, day: 1, title: 'Ramadan begins', name: 'hijriEvRamadanBegin', time: 'day' },
  { month: 9, day: 21, title: 'Last ten nights of Ramadan begin', name: 'hijriEvLastTenNights', time: 'night' },
  { month: 9, day: 27, title: 'Laylat al-Qadr (27th night, estimated)', name: 'hijriEvQadrNight', time: 'night' },
  { month: 10, day: 1, title: 'Eid al-Fitr', name: 'hijriEvEidFitr', time: 'day' },
  { month: 12, day: 1, title: 'First ten days of Dhul Hijjah begin', name: 'hijriEvDhulHijjahTen', time: 'day' },
  { month: 12, day: 9, title: 'Day of Arafah', name: 'hijriEvArafah', time: 'day' },
  { month: 12, day: 10, title: 'Eid al-Adha', name: 'hijriEvEidAdha', time: 'day' },
];

const specialDays = new Map(SPECIAL_DAYS.map((special) => [special.month * 100 + special.day, special]));

/**
 * The occasions of the days from today in the zone on, oldest first; on a day that begins a month
 * and is also special, the month entry comes first. Uses the calculated calendar only: a user's
 * adjustment of the Hijri date does not move reminders.
 */
export function listIslamicOccasions(
  now: number,
  zone: string,
  days: number = OCCASION_WINDOW_DAYS,
): IslamicOccasion[] {
  const start = noonDayOfKey(placeDate(now, zone));
  const occasions: IslamicOccasion[] = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(start, i);
    const date = noonDayKey(day);
    const hijri = hijriDateOfNoonDay(day);
    const month = { year: hijri.year, month: hijri.month };
    if (hijri.day === 1) {
      occasions.push({
        id: `month-${date}`,
        date,
        kind: 'month',
        title: `${hijriMonthName(hijri.month)} begins · ${hijri.year} AH`,
        name: 'hijriEvMonthBegins',
        hijri: month,
        time: 'day',
        contested: false,
      });
    }
    const special = specialDays.get(hijri.month * 100 + hijri.day);
    if (special) {
      const { title, name, time } = special;
      occasions.push({
        id: `special-${date}`,
        date,
        kind: 'special',
        title,
        name,
        hijri: month,
        time,
        contested: special.contested === true,
      });
    }
  }
  return occasions;
}
