import type { PerPrayer } from './prayers';

/** Minutes added to each prayer (negative earlier); always all five keys. */
export type Adjustments = PerPrayer<number>;

/** Apart from the calculation, which the first screen does not wait for. */
export const NO_ADJUSTMENTS: Adjustments = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
