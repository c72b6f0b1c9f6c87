// Run by bench/run.ts through the test runner; it measures and reports, and asserts nothing about speed.
import { writeFileSync } from 'node:fs';
import { it } from 'vitest';
import { type Location, monthTimetable, NO_ADJUSTMENTS } from '../src/core/prayer';

const PLACES: readonly Location[] = [
  { name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' },
  { name: 'London', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' },
  { name: 'Jakarta', lat: -6.2088, lng: 106.8456, zone: 'Asia/Jakarta' },
  { name: 'Toronto', lat: 43.6532, lng: -79.3832, zone: 'America/Toronto' },
];

it("one month's timetable", () => {
  const build = (i: number) =>
    monthTimetable(
      PLACES[i % PLACES.length] ?? (PLACES[0] as Location),
      { year: 2027 + Math.floor(i / 12), month: (i % 12) + 1 },
      { method: 'auto', hanafi: i % 2 === 0, adjust: NO_ADJUSTMENTS, hijriAdjust: (i % 5) - 2 },
      { imsakMinutes: 10 },
    );
  for (let i = 0; i < 20; i++) build(i);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const began = performance.now();
    build(i);
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  const month = times[Math.floor(times.length / 2)] ?? 0;
  const out = process.env.BENCH_TIMETABLE_OUT;
  if (out) writeFileSync(out, JSON.stringify({ month }));
  else console.log({ month });
});
