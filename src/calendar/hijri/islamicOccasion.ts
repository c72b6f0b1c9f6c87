export const OCCASION_KINDS = ['special', 'month'] as const;
export type OccasionKind = (typeof OCCASION_KINDS)[number];

/** The catalogue keys that name the occasions of the list. */
export type OccasionNameKey =
  | 'hijriEvMonthBegins'
  | 'hijriEvNewYear'
  | 'hijriEvTasua'
  | 'hijriEvAshura'
  | 'hijriEvMawlid'
  | 'hijriEvIsraMiraj'
  | 'hijriEvMidShaban'
  | 'hijriEvRamadanBegin'
  | 'hijriEvLastTenNights'
  | 'hijriEvQadrNight'
  | 'hijriEvEidFitr'
  | 'hijriEvDhulHijjahTen'
  | 'hijriEvArafah'
  | 'hijriEvEidAdha';

/** When an occasion is kept: on its day, or in the night before it, from sunset the evening before. */
export const OCCASION_TIMES = ['day', 'night', 'kandil'] as const;
/**
 * `night`: kept in the night that begins at sunset the evening before, everywhere. `kandil`: kept
 * on its day by most, but in Turkish as a kandil night, the evening before.
 */
export type OccasionTime = (typeof OCCASION_TIMES)[number];

/** An Islamic occasion on its estimated Gregorian day. */
export interface IslamicOccasion {
  /** Unique among occasions, such as special-2027-03-20. */
  readonly id: string;
  /** YYYY-MM-DD of the Hijri day; a night occasion begins at sunset the evening before it. */
  readonly date: string;
  /** English. */
  readonly title: string;
  readonly kind: OccasionKind;
  /** The catalogue key of its name in the reader's language; month starts fill in {month} and {year}. */
  readonly name: OccasionNameKey;
  /** The Hijri month and year of its day. */
  readonly hijri: { readonly year: number; readonly month: number };
  readonly time: OccasionTime;
  /** Observed by some Muslims only: it carries the note that says so wherever it shows. */
  readonly contested: boolean;
}
