export const OCCASION_KINDS = ['special', 'month'] as const;
export type OccasionKind = (typeof OCCASION_KINDS)[number];

/** An Islamic occasion on its estimated Gregorian day. */
export interface IslamicOccasion {
  /** Unique among occasions, such as special-2027-03-20. */
  readonly id: string;
  /** YYYY-MM-DD. */
  readonly date: string;
  /** English. */
  readonly title: string;
  readonly kind: OccasionKind;
}
