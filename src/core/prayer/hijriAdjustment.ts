/** Days added to the calculated Hijri date to match a local moon sighting. */
export type HijriAdjustment = -2 | -1 | 0 | 1 | 2;

export const HIJRI_ADJUST_MIN = -2;
export const HIJRI_ADJUST_MAX = 2;

export function isHijriAdjustment(value: number): value is HijriAdjustment {
  return Number.isInteger(value) && value >= HIJRI_ADJUST_MIN && value <= HIJRI_ADJUST_MAX;
}
