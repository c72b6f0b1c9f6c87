import type { Adjustments, CalculationOptions, Location, MonthTimetable, PerPrayer } from '../../core/prayer';
import { browserClock, publicHost } from '../../platform';
import { buildPrayerReminders } from '../ics/prayerReminders';
import { type CalendarSaveDeps, saveCalendarFile } from '../ics/saveCalendarFile';
import { monthFileName } from './monthCsv';

export interface MonthCalendarChoice {
  readonly method: string;
  readonly hanafi: boolean;
  readonly adjust: Adjustments;
  readonly calculation?: CalculationOptions;
  readonly offsetMinutes: number;
  readonly enabled: PerPrayer<boolean>;
  /** Minutes before each prayer of its earlier alert; absent or 0 for none. */
  readonly reminders?: Partial<PerPrayer<number>>;
}

export interface MonthCalendarDeps extends CalendarSaveDeps {
  readonly host: string;
}

/**
 * The month's enabled prayers as calendar reminders, written by the prayer-reminders calendar so
 * both files read alike; reminders already past are left out, as there.
 */
export function exportMonthCalendar(
  place: Location,
  table: MonthTimetable,
  choice: MonthCalendarChoice,
  deps: Partial<MonthCalendarDeps> = {},
): void {
  const { clock = browserClock, host = publicHost(), downloads } = deps;
  const text = buildPrayerReminders({
    place,
    ...choice,
    now: clock.now(),
    host,
    dates: table.rows.map((row) => row.date),
  });
  saveCalendarFile(text, monthFileName(place, table, 'ics'), { clock, downloads });
}
