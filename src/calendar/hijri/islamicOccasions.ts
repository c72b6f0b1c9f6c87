import { placeDate } from '../../core/prayer';
import { hijriDateOfNoonDay } from './hijriDate';
import { hijriMonthName } from './hijriMonthNames';
import type { IslamicOccasion } from './islamicOccasion';
import { addDays, noonDayKey, noonDayOfKey } from './noonDay';

/** Days listed: a whole Hijri year and about fifteen days more. */
export const OCCASION_WINDOW_DAYS = 370;

/** The special days of the Hijri year, by month and day. */
export const SPECIAL_DAYS: ReadonlyArray<{ readonly month: number; readonly day: number; readonly title: string }> = [
  { month: 1, day: 1, title: 'Islamic New Year' },
  { month: 1, day: 9, title: 'Day before Ashura (Tasua)' },
  { month: 1, day: 10, title: 'Ashura' },
  { month: 3, day: 12, title: 'Mawlid an-Nabi' },
  { month: 7, day: 27, title: 'Isra and Miraj' },
  { month: 8, day: 15, title: 'Mid-Shaban (Shab-e-Barat)' },
  { month: 9, day: 1, title: 'Ramadan begins' },
  { month: 9, day: 21, title: 'Last ten nights of Ramadan begin' },
  { month: 9, day: 27, title: 'Laylat al-Qadr (27th night, estimated)' },
  { month: 10, day: 1, title: 'Eid al-Fitr' },
  { month: 12, day: 1, title: 'First ten days of Dhul Hijjah begin' },
  { month: 12, day: 9, title: 'Day of Arafah' },
  { month: 12, day: 10, title: 'Eid al-Adha' },
];

const specialTitles = new Map(SPECIAL_DAYS.map(({ month, day, title }) => [month * 100 + day, title]));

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
    if (hijri.day === 1) {
      occasions.push({
        id: `month-${date}`,
        date,
        kind: 'month',
        title: `${hijriMonthName(hijri.month)} begins · ${hijri.year} AH`,
      });
    }
    const special = specialTitles.get(hijri.month * 100 + hijri.day);
    if (special) occasions.push({ id: `special-${date}`, date, kind: 'special', title: special });
  }
  return occasions;
}
