// Run by bench/run.ts through the test runner (which resolves the app's imports); it measures and
// reports, and asserts nothing about speed.
import { writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { computeDaySchedule, HIGH_LATITUDE_RULES, NO_ADJUSTMENTS } from '../src/core/prayer';

const PLACES = [
  { name: 'London', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' },
  // Where a high-latitude rule decides Fajr and Isha for much of the year.
  { name: 'Oslo', lat: 59.9139, lng: 10.7522, zone: 'Europe/Oslo' },
  { name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' },
  { name: 'Jakarta', lat: -6.2088, lng: 106.8456, zone: 'Asia/Jakarta' },
  { name: 'Toronto', lat: 43.6532, lng: -79.3832, zone: 'America/Toronto' },
] as const;
const DAY = 86_400_000;
const START = Date.parse('2026-01-01T12:00:00Z');

function run(calls: number): number {
  const began = performance.now();
  for (let i = 0; i < calls; i++) {
    const place = PLACES[i % PLACES.length] ?? PLACES[0];
    // Every rule in turn: the rule's checks are part of what a call costs.
    computeDaySchedule(START + (i % 365) * DAY, place, 'auto', i % 2 === 0, NO_ADJUSTMENTS, undefined, {
      highLatitude: HIGH_LATITUDE_RULES[i % HIGH_LATITUDE_RULES.length],
    });
  }
  return ((performance.now() - began) * 1000) / calls;
}

it('computeDaySchedule', () => {
  run(5_000); // warm-up
  const rounds = [run(20_000), run(20_000), run(20_000), run(20_000), run(20_000)].sort((a, b) => a - b);
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ microsecondsPerCall: rounds[2] }));
});
