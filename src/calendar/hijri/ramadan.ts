import type { CalendarDate } from '../../core/prayer';
import { adjustedHijriDate } from './hijriDate';
import { noonDayOf } from './noonDay';

const RAMADAN = 9;

/** Whether a Gregorian date is a day of Ramadan in the Umm al-Qura calendar moved by the user's adjustment. */
export function isRamadanDate(date: CalendarDate, hijriAdjustment: number): boolean {
  return adjustedHijriDate(noonDayOf(date), hijriAdjustment).month === RAMADAN;
}

/** The predicate the month timetable and the hero take, for one adjustment. */
export function ramadanDays(hijriAdjustment: number): (date: CalendarDate) => boolean {
  return (date) => isRamadanDate(date, hijriAdjustment);
}
