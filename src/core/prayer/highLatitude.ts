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
