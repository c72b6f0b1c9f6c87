import type { Location } from './location';
import type { PerPrayer } from './prayers';
import { type Adjustments, computeDaySchedule, type DaySchedule, type Instant, type LiveInstants } from './schedule';

/** Everything the days around an instant are worked out from. */
export interface ScheduleInput {
  readonly now: Instant;
  readonly place: Location;
  readonly method: string;
  readonly hanafi: boolean;
  readonly adjust: Adjustments;
  readonly highLatitude: string;
  readonly hijriAdjust: number;
  readonly live?: LiveInstants;
}

/**
 * The place's schedule for the date of an instant, with the prayers of the date before: a prayer
 * after local midnight (Isha in a northern summer) belongs to that day though its instant falls on
 * today's date.
 */
export interface ScheduleDays {
  readonly times: DaySchedule;
  readonly yesterday: PerPrayer<Instant>;
  readonly yesterdayEstimated: PerPrayer<boolean>;
}

export type ScheduleCalculation = (input: ScheduleInput) => ScheduleDays | undefined;

const DAY_MS = 86_400_000;

export const scheduleDaysOf: ScheduleCalculation = (input) => {
  const { now, place, method, hanafi, adjust, live } = input;
  const options = { highLatitude: input.highLatitude, hijriAdjust: input.hijriAdjust };
  const times = computeDaySchedule(now, place, method, hanafi, adjust, live, options);
  if (!times) return undefined;
  // A day before today's Dhuhr, the place's solar noon, lies safely inside yesterday in every zone.
  const previous = computeDaySchedule(times.today.dhuhr - DAY_MS, place, method, hanafi, adjust, undefined, options);
  if (!previous) return undefined;
  return { times, yesterday: previous.today, yesterdayEstimated: previous.estimated.today };
};
