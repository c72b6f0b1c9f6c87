import type { Instant } from './schedule';

/** The two marks of the night the Sunnah speaks of; `NaN` where the night has no ends. */
export interface NightTimes {
  readonly midnight: Instant;
  readonly lastThird: Instant;
}

/**
 * The night runs from Maghrib to the next Fajr (not to sunrise, and not clock midnight): its
 * middle is half way, and its last third begins two thirds of the way. A night without one of its
 * ends (a Fajr the sun never reaches in a high summer without a rule) has neither mark.
 */
export function nightTimes(maghrib: Instant, nextFajr: Instant): NightTimes {
  if (!Number.isFinite(maghrib) || !Number.isFinite(nextFajr) || nextFajr <= maghrib) {
    return { midnight: Number.NaN, lastThird: Number.NaN };
  }
  const length = nextFajr - maghrib;
  return { midnight: maghrib + Math.round(length / 2), lastThird: maghrib + Math.round((length * 2) / 3) };
}
