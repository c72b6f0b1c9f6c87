import { describe, expect, it } from 'vitest';
import { dateTimeFormat } from '../../platform';
import independent from './fixtures/independent-times.json';
import published from './fixtures/published-times.json';
import { calculateDay, calculationParams } from './prayerCalculator';

type TimeKey = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

function minutesApart(instant: number, zone: string, text: string): number {
  const shown = dateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
  const minutes = (clock: string) => {
    const [hours = 0, mins = 0] = clock.split(':').map(Number);
    return hours * 60 + mins;
  };
  return Math.abs(minutes(shown) - minutes(text));
}

function timesOf(place: { lat: number; lng: number; zone: string }, method: string, date: string) {
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  return calculateDay(place, { year, month, day }, calculationParams(method, place.zone, false));
}

describe('every convention against an independent algorithm', () => {
  // A wrong angle, interval or minute offset moves some time here by more than the tolerance.
  it.each(independent.rows.map((row) => [row.method, row.city, row.date, row] as const))(
    '%s, %s, %s',
    (method, city, date, row) => {
      const place = independent.places[city as keyof typeof independent.places];
      const ours = timesOf(place, method, date);
      for (const [key, text] of Object.entries(row.times)) {
        expect(minutesApart(ours[key as TimeKey], place.zone, text), key).toBeLessThanOrEqual(
          independent.toleranceMinutes,
        );
      }
    },
  );
});

describe('conventions against their authorities’ published times', () => {
  it.each(published.tables.map((table) => [table.method, table.place.name, table.date, table] as const))(
    '%s, %s, %s',
    (method, _name, date, table) => {
      const ours = timesOf(table.place, method, date);
      for (const [key, text] of Object.entries(table.times)) {
        expect(minutesApart(ours[key as TimeKey], table.place.zone, text), key).toBeLessThanOrEqual(
          table.toleranceMinutes,
        );
      }
    },
  );
});
