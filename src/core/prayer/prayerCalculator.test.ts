import { describe, expect, it } from 'vitest';
import { dateTimeFormat } from '../../platform';
import { HIGH_LATITUDE_RULES } from './highLatitude';
import { METHOD_KEYS } from './methods';
import type { CalendarDate } from './placeDate';
import { calculateDay, calculationParams } from './prayerCalculator';

const MINUTE = 60_000;

function wallClock(instant: number, zone: string): string {
  return dateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
}

const REYKJAVIK = { lat: 64.1466, lng: -21.9426, zone: 'Atlantic/Reykjavik' };
const STOCKHOLM = { lat: 59.3293, lng: 18.0686, zone: 'Europe/Stockholm' };
const BERLIN = { lat: 52.52, lng: 13.405, zone: 'Europe/Berlin' };
const LONDON = { lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const ANCHORAGE = { lat: 61.2181, lng: -149.9003, zone: 'America/Anchorage' };
const RIYADH = { lat: 24.7136, lng: 46.6753, zone: 'Asia/Riyadh' };

describe('calculateDay on the night the sun only just reaches the angle', () => {
  // The library's Isha on these days came out before Maghrib or an hour early; an independent
  // model has the sun reach the angle at these times, inside the night the rule allows.
  it.each([
    ['Reykjavik', REYKJAVIK, 'egyptian', { year: 2026, month: 9, day: 1 }, '00:48'],
    ['Stockholm', STOCKHOLM, 'egyptian', { year: 2026, month: 8, day: 18 }, '00:18'],
    ['Berlin', BERLIN, 'karachi', { year: 2026, month: 7, day: 26 }, '00:47'],
  ] as const)('%s: Isha where the sun reaches the angle, after Maghrib', (_name, place, method, date, isha) => {
    const day = calculateDay(place, date, calculationParams(method, place.zone, false));
    expect(day.isha).toBeGreaterThan(day.maghrib);
    expect(day.estimated.isha).toBe(false);
    const [hours = 0, minutes = 0] = wallClock(day.isha, place.zone).split(':').map(Number);
    const [wantHours = 0, wantMinutes = 0] = isha.split(':').map(Number);
    expect(Math.abs(hours * 60 + minutes - (wantHours * 60 + wantMinutes))).toBeLessThanOrEqual(2);
  });
});

describe('Asr where the noon sun is low', () => {
  // Two independent models (praytime and an own solar model) agree on these to a minute.
  it.each([
    ['Anchorage', ANCHORAGE, '14:10', '14:11'],
    ['Reykjavik', REYKJAVIK, '14:18', '14:18'],
  ] as const)('%s on 15 January', (_name, place, earliest, latest) => {
    const day = calculateDay(place, { year: 2026, month: 1, day: 15 }, calculationParams('mwl', place.zone, false));
    const asr = wallClock(day.asr, place.zone);
    expect(asr >= earliest && asr <= latest, asr).toBe(true);
  });
});

describe('the high-latitude rule', () => {
  const june21 = { year: 2027, month: 6, day: 21 };

  it.each([
    ['middle', '01:02', '01:02'],
    ['seventh', '03:40', '22:25'],
  ] as const)('London, 21 June 2027, MWL, %s rule: Fajr %s and Isha %s, both estimated', (rule, fajr, isha) => {
    const day = calculateDay(LONDON, june21, calculationParams('mwl', LONDON.zone, false, { highLatitude: rule }));
    expect([wallClock(day.fajr, LONDON.zone), wallClock(day.isha, LONDON.zone)]).toEqual([fajr, isha]);
    expect(day.estimated).toMatchObject({ fajr: true, isha: true });
  });

  it('marks nothing where the sun decides every time', () => {
    const day = calculateDay(RIYADH, june21, calculationParams('mwl', RIYADH.zone, false, { highLatitude: 'seventh' }));
    expect(Object.values(day.estimated).some(Boolean)).toBe(false);
  });

  it('reads an unknown rule as the middle of the night', () => {
    expect(calculationParams('mwl', LONDON.zone, false, { highLatitude: 'nonsense' }).highLatitude).toBe('middle');
  });
});

describe('Umm al-Qura in Ramadan', () => {
  const params = (hijriAdjust = 0) => calculationParams('ummalqura', RIYADH.zone, false, { hijriAdjust });
  const ishaAfterMaghrib = (date: CalendarDate, hijriAdjust?: number) => {
    const day = calculateDay(RIYADH, date, params(hijriAdjust));
    return (day.isha - day.maghrib) / MINUTE;
  };

  it.each([
    // 1 Ramadan 1447 is 18 February 2026 and 1 Shawwal 20 March by the official calendar.
    ['the day before Ramadan', { year: 2026, month: 2, day: 17 }, 0, 90],
    ['the first day of Ramadan', { year: 2026, month: 2, day: 18 }, 0, 120],
    ['1 March 2026', { year: 2026, month: 3, day: 1 }, 0, 120],
    ['the last day of Ramadan', { year: 2026, month: 3, day: 19 }, 0, 120],
    ['the first day of Shawwal', { year: 2026, month: 3, day: 20 }, 0, 90],
    ['the day before, with the user’s calendar a day ahead', { year: 2026, month: 2, day: 17 }, 1, 120],
    ['the last day, with the user’s calendar a day ahead', { year: 2026, month: 3, day: 19 }, 1, 90],
  ] as const)('%s: Isha %#', (_name, date, hijriAdjust, minutes) => {
    expect(ishaAfterMaghrib(date, hijriAdjust)).toBe(minutes);
  });

  it('leaves other conventions alone', () => {
    const day = calculateDay(RIYADH, { year: 2026, month: 3, day: 1 }, calculationParams('qatar', RIYADH.zone, false));
    expect((day.isha - day.maghrib) / MINUTE).toBe(90);
  });
});

describe('the order of the day', () => {
  // From the equator to just short of the polar circle, both hemispheres, the band where twilight
  // angles are only just reached included.
  const PLACES = [
    [0.3476, 32.5825],
    [-6.2088, 106.8456],
    [21.4225, 39.8262],
    [-33.9249, 18.4241],
    [41.0082, 28.9784],
    [48.5, 2.35],
    [51.5074, -0.1278],
    [55.9533, -3.1883],
    [59.3293, 18.0686],
    [61.2181, -149.9003],
    [64.1466, -21.9426],
    [65.6835, -18.1262],
  ] as const;
  const methods = METHOD_KEYS.filter((key) => key !== 'auto');

  it('never puts a prayer before the one it follows, for any convention, rule or day of a year', () => {
    const faults: string[] = [];
    PLACES.forEach(([lat, lng], index) => {
      for (let n = 0; n < 365; n += 1) {
        const when = new Date(Date.UTC(2026, 0, 1 + n));
        const date = { year: when.getUTCFullYear(), month: when.getUTCMonth() + 1, day: when.getUTCDate() };
        // Every convention and rule at every place, each on a different spread of the days.
        for (let k = 0; k < 8; k += 1) {
          const method = methods[(n + index + k * 5) % methods.length] ?? 'mwl';
          const rule = HIGH_LATITUDE_RULES[(n + k + index) % HIGH_LATITUDE_RULES.length];
          const day = calculateDay(
            { lat, lng, zone: 'UTC' },
            date,
            calculationParams(method, 'UTC', k % 2 === 1, { highLatitude: rule }),
          );
          const order = [day.fajr, day.sunrise, day.dhuhr, day.asr, day.maghrib, day.isha];
          if (!order.every((instant, i) => i === 0 || instant > (order[i - 1] ?? 0))) {
            faults.push(`${lat} ${date.year}-${date.month}-${date.day} ${method} ${rule}`);
          }
        }
      }
    });
    expect(faults).toEqual([]);
  });
});
