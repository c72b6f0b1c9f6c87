import type { PerPrayer } from './prayers';
import type { ScheduleDays } from './scheduleDays';

/**
 * The schedule a page was drawn with, written on the page so that the browser hydrates with the
 * very same times and needs no calculation of its own until the visitor changes something.
 * Free of the calculation: the first screen reads it before that code has arrived.
 */

const KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** A day's prayer instants in order. */
function instants(day: PerPrayer<number>): number[] {
  return KEYS.map((key) => day[key]);
}

function flags(day: PerPrayer<boolean>): number {
  return KEYS.reduce((bits, key, index) => (day[key] ? bits | (1 << index) : bits), 0);
}

/**
 * The attribute's value: today's Fajr, then sunrise and today's, tomorrow's and yesterday's prayers as
 * milliseconds from it, then the three days' high-latitude marks as bits.
 */
export function encodeDrawnDays(days: ScheduleDays): string {
  const { times } = days;
  const base = times.today.fajr;
  const all = [times.sunrise, ...instants(times.today), ...instants(times.tomorrow), ...instants(days.yesterday)];
  const marks = [flags(times.estimated.today), flags(times.estimated.tomorrow), flags(days.yesterdayEstimated)];
  return [base, ...all.map((at) => at - base), ...marks].join(',');
}

function dayOf<T>(values: readonly T[], from: number): PerPrayer<T> {
  const [fajr, dhuhr, asr, maghrib, isha] = values.slice(from, from + 5) as [T, T, T, T, T];
  return { fajr, dhuhr, asr, maghrib, isha };
}

function marksOf(bits: number): PerPrayer<boolean> {
  return dayOf(
    KEYS.map((_, index) => (bits & (1 << index)) !== 0),
    0,
  );
}

const OFFSETS = 16;
const SPAN_MS = 3 * 86_400_000;

/** The schedule an attribute holds, or `undefined` for anything that is not one written above. */
export function decodeDrawnDays(value: string | null | undefined): ScheduleDays | undefined {
  if (!value) return undefined;
  const parts = value.split(',').map(Number);
  if (parts.length !== 1 + OFFSETS + 3 || !parts.every(Number.isSafeInteger)) return undefined;
  const base = parts[0] as number;
  const offsets = parts.slice(1, 1 + OFFSETS);
  const [today, tomorrow, yesterday] = parts.slice(1 + OFFSETS) as [number, number, number];
  if (base <= 0 || offsets.some((offset) => Math.abs(offset) > SPAN_MS)) return undefined;
  if ([today, tomorrow, yesterday].some((bits) => bits < 0 || bits > 31)) return undefined;
  const at = offsets.map((offset) => base + offset);
  return {
    times: {
      sunrise: at[0] as number,
      today: dayOf(at, 1),
      tomorrow: dayOf(at, 6),
      estimated: { today: marksOf(today), tomorrow: marksOf(tomorrow) },
    },
    yesterday: dayOf(at, 11),
    yesterdayEstimated: marksOf(yesterday),
  };
}
