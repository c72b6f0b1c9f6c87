import type { Location } from './location';
import { type CalendarDate, calendarDateText, nextCalendarDate } from './placeDate';
import { calculateDay, calculationParams } from './prayerCalculator';
import type { PerPrayer } from './prayers';
import type { Adjustments, Instant } from './schedule';

const MINUTE = 60_000;

/** What a calculation depends on besides the place and the date: the user's choices. */
export interface ScheduleChoice {
  /** A method key; `auto` is decided by the place's zone. */
  readonly method: string;
  readonly hanafi: boolean;
  readonly adjust: Adjustments;
  /** The high-latitude rule; `middle` when not given. */
  readonly highLatitude?: string;
  /** The user's Hijri adjustment, where the device decides Ramadan; 0 when not given. */
  readonly hijriAdjust?: number;
}

/** One calendar date's times at a place, adjusted as the user asked. */
export interface DayTimes {
  readonly date: CalendarDate;
  /** YYYY-MM-DD. */
  readonly iso: string;
  readonly sunrise: Instant;
  readonly times: PerPrayer<Instant>;
  /** The times a high-latitude rule decided rather than the sun. */
  readonly estimated: PerPrayer<boolean>;
}

/**
 * The times of any calendar date of the place, with the same calculation and adjustments as
 * today's schedule, so a day looked up ahead shows what the alarms of that day will ring at.
 */
export function dayTimesOf(place: Location, date: CalendarDate, choice: ScheduleChoice): DayTimes {
  const params = calculationParams(choice.method, place.zone, choice.hanafi, {
    highLatitude: choice.highLatitude,
    hijriAdjust: choice.hijriAdjust,
  });
  const day = calculateDay(place, date, params);
  const { adjust } = choice;
  return {
    date,
    iso: calendarDateText(date),
    sunrise: day.sunrise,
    times: {
      fajr: day.fajr + adjust.fajr * MINUTE,
      dhuhr: day.dhuhr + adjust.dhuhr * MINUTE,
      asr: day.asr + adjust.asr * MINUTE,
      maghrib: day.maghrib + adjust.maghrib * MINUTE,
      isha: day.isha + adjust.isha * MINUTE,
    },
    estimated: day.estimated,
  };
}

/** The next date's Fajr: where the night that begins at this date's Maghrib ends. */
export function nextFajrOf(place: Location, date: CalendarDate, choice: ScheduleChoice): Instant {
  return dayTimesOf(place, nextCalendarDate(date), choice).times.fajr;
}
