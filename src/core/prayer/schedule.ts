import type { Adjustments } from './adjustments';
import type { Location } from './location';
import { calendarDateIn, nextCalendarDate } from './placeDate';
import { type CalculationOptions, calculateDay, calculationParams } from './prayerCalculator';
import { type PerPrayer, PRAYER_KEYS } from './prayers';

/** Instants are epoch milliseconds. */
export type Instant = number;

export interface DaySchedule {
  readonly sunrise: Instant;
  readonly today: PerPrayer<Instant>;
  readonly tomorrow: PerPrayer<Instant>;
  /** The times a high-latitude rule decided rather than the sun. */
  readonly estimated: {
    readonly today: PerPrayer<boolean>;
    readonly tomorrow: PerPrayer<boolean>;
  };
}

/** The choices beyond the method that change the calculation; each has a default. */
export type ScheduleOptions = CalculationOptions;

export type { Adjustments } from './adjustments';

/** Today's times from the back-end, already turned into instants. */
export interface LiveInstants {
  readonly sunrise: Instant;
  readonly times: PerPrayer<Instant>;
}

const MINUTE = 60_000;

function adjusted(day: PerPrayer<Instant>, adjust: Adjustments): PerPrayer<Instant> {
  return {
    fajr: day.fajr + adjust.fajr * MINUTE,
    dhuhr: day.dhuhr + adjust.dhuhr * MINUTE,
    asr: day.asr + adjust.asr * MINUTE,
    maghrib: day.maghrib + adjust.maghrib * MINUTE,
    isha: day.isha + adjust.isha * MINUTE,
  };
}

function pickPrayers(day: PerPrayer<Instant>): PerPrayer<Instant> {
  const picked = {} as Record<(typeof PRAYER_KEYS)[number], Instant>;
  for (const key of PRAYER_KEYS) picked[key] = day[key];
  return picked;
}

/**
 * Today's and tomorrow's prayers for the place. "Today" is the place's own calendar date, not the
 * device's; live times replace today's calculated ones but never tomorrow's. Sunrise is never
 * adjusted.
 */
export function computeDaySchedule(
  now: Instant | undefined,
  place: Location,
  method: string,
  hanafi: boolean,
  adjust: Adjustments,
  live: LiveInstants | undefined,
  options: ScheduleOptions = {},
): DaySchedule | undefined {
  if (now === undefined) return undefined;
  const params = calculationParams(method, place.zone, hanafi, options);
  const todayDate = calendarDateIn(now, place.zone);
  const today = calculateDay(place, todayDate, params);
  const tomorrow = calculateDay(place, nextCalendarDate(todayDate), params);
  return {
    sunrise: live ? live.sunrise : today.sunrise,
    today: adjusted(live ? live.times : pickPrayers(today), adjust),
    tomorrow: adjusted(pickPrayers(tomorrow), adjust),
    // Live times come from the same calculation with the same rule, so the marks still hold.
    estimated: { today: today.estimated, tomorrow: tomorrow.estimated },
  };
}
