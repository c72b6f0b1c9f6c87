/**
 * How Fajr and Isha are bounded where twilight lasts all night or the sun barely reaches the
 * angle: from the middle of the night, a seventh of it, or a share of it set by the angle (angle /
 * 60). `middle` is what every schedule used before the choice existed.
 */
export const HIGH_LATITUDE_RULES = ['middle', 'seventh', 'angle'] as const;
export type HighLatitudeRule = (typeof HIGH_LATITUDE_RULES)[number];
export const DEFAULT_HIGH_LATITUDE_RULE: HighLatitudeRule = 'middle';

export function isHighLatitudeRule(value: unknown): value is HighLatitudeRule {
  return typeof value === 'string' && (HIGH_LATITUDE_RULES as readonly string[]).includes(value);
}

/** Anything unreadable counts as the default rule. */
export function highLatitudeRuleOf(value: unknown): HighLatitudeRule {
  return isHighLatitudeRule(value) ? value : DEFAULT_HIGH_LATITUDE_RULE;
}

// Beyond about 48° the sun stays less than 18° below the horizon at midnight for weeks around
// the summer solstice, so twilight-angle times give way to a rule every night.
const SUGGESTION_LATITUDE = 48;
const NORTHERN_SUMMER = [5, 6, 7, 8];
const SOUTHERN_SUMMER = [11, 12, 1, 2];

/** Whether a place's summer nights call for offering the seventh of the night. */
export function suggestsSeventhRule(lat: number, month: number): boolean {
  if (Math.abs(lat) < SUGGESTION_LATITUDE) return false;
  return (lat > 0 ? NORTHERN_SUMMER : SOUTHERN_SUMMER).includes(month);
}
