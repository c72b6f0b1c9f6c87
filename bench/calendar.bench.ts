// Run by bench/run.ts through the test runner; it measures and reports, and asserts nothing about speed.
import { writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { listIslamicOccasions, monthGrid } from '../src/calendar';

const DAY = 86_400_000;
const START = Date.parse('2026-12-24T08:00:00Z');
const ZONES = ['Asia/Riyadh', 'Europe/London', 'America/New_York', 'Asia/Jakarta'] as const;

/** Median milliseconds of one call over `rounds` calls, after a warm-up. */
function medianMs(rounds: number, call: (i: number) => void): number {
  for (let i = 0; i < 5; i++) call(i);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const began = performance.now();
    call(i);
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

it('the occasion list and the month grid', () => {
  // Each round a new day and zone, as a midnight or a change of place asks for.
  const list = medianMs(60, (i) => listIslamicOccasions(START + i * DAY, ZONES[i % ZONES.length] ?? 'UTC'));
  const grid = medianMs(200, (i) => monthGrid({ year: 2026 + Math.floor(i / 12), month: (i % 12) + 1 }, (i % 5) - 2));
  const out = process.env.BENCH_CALENDAR_OUT;
  if (out) writeFileSync(out, JSON.stringify({ list, grid }));
  else console.log({ list, grid });
});
