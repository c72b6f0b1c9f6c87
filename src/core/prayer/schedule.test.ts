import { afterEach, describe, expect, it } from 'vitest';
import { dateTimeFormat } from '../../platform';
import { NO_ADJUSTMENTS } from './adjustments';
import reference from './fixtures/makkah-ummalqura-2016.json';
import type { Location } from './location';
import { nextPrayer } from './nextPrayer';
import { placeDate } from './placeDate';
import { PRAYER_KEYS } from './prayers';
import { computeDaySchedule } from './schedule';

const SYDNEY: Location = { name: 'Sydney, Australia', lat: -33.8688, lng: 151.2093, zone: 'Australia/Sydney' };
const LONDON: Location = { name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const MINUTE = 60_000;

function wallClock(instant: number, zone: string): string {
  return dateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
}

function minutesOf(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('computeDaySchedule', () => {
  it('matches the official Umm al-Qura timetable for Makkah within its tolerance', () => {
    const place = reference.place;
    for (const day of reference.times) {
      // Noon in Makkah on the table's date.
      const now = Date.parse(`${day.date}T09:00:00Z`);
      const times = computeDaySchedule(now, place, 'ummalqura', false, NO_ADJUSTMENTS, undefined);
      if (!times) throw new Error('no schedule');
      const got = { sunrise: times.sunrise, ...times.today };
      for (const key of ['sunrise', ...PRAYER_KEYS] as const) {
        const diff = Math.abs(minutesOf(wallClock(got[key], place.zone)) - minutesOf(day[key]));
        expect(diff, `${day.date} ${key}`).toBeLessThanOrEqual(reference.toleranceMinutes);
      }
    }
  });

  it('gives the same instants whatever zone the process runs in', () => {
    const now = Date.parse('2026-03-29T00:30:00Z');
    const results = ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Tokyo', 'Europe/London'].map((tz) => {
      process.env.TZ = tz;
      return computeDaySchedule(now, SYDNEY, 'auto', false, NO_ADJUSTMENTS, undefined);
    });
    for (const result of results) expect(result).toEqual(results[0]);
  });

  it("follows the place's calendar date, changing at the place's midnight", () => {
    process.env.TZ = 'Europe/London';
    // 12:59 UTC on 10 June is 22:59 in Sydney, still 10 June there; 14:01 UTC is 00:01 on 11 June.
    const before = Date.parse('2026-06-10T13:59:00Z');
    const after = Date.parse('2026-06-10T14:01:00Z');
    expect(placeDate(before, SYDNEY.zone)).toBe('2026-06-10');
    expect(placeDate(after, SYDNEY.zone)).toBe('2026-06-11');
    const day1 = computeDaySchedule(before, SYDNEY, 'auto', false, NO_ADJUSTMENTS, undefined);
    const day2 = computeDaySchedule(after, SYDNEY, 'auto', false, NO_ADJUSTMENTS, undefined);
    expect(placeDate(day1?.today.dhuhr ?? 0, SYDNEY.zone)).toBe('2026-06-10');
    expect(placeDate(day2?.today.dhuhr ?? 0, SYDNEY.zone)).toBe('2026-06-11');
    expect(day2?.today).toEqual(day1?.tomorrow);
  });

  // Zones a day ahead of their longitude: the calculator's own day is the place's next date there.
  it.each([
    [
      'Kiritimati',
      { name: 'Kiritimati', lat: 1.8721, lng: -157.4278, zone: 'Pacific/Kiritimati' },
      '2027-06-20T21:00:00Z',
    ],
    ['Apia', { name: 'Apia', lat: -13.8333, lng: -171.7667, zone: 'Pacific/Apia' }, '2027-06-20T22:00:00Z'],
    [
      'Tongatapu',
      { name: 'Nukuʻalofa', lat: -21.1394, lng: -175.2046, zone: 'Pacific/Tongatapu' },
      '2027-06-20T22:00:00Z',
    ],
    ['Sydney', SYDNEY, '2027-06-21T01:00:00Z'],
  ])('gives %s its own date’s prayers at 11:00 on 21 June 2027, in any process zone', (_name, place, iso) => {
    const now = Date.parse(iso);
    for (const tz of ['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles']) {
      process.env.TZ = tz;
      const times = computeDaySchedule(now, place, 'auto', false, NO_ADJUSTMENTS, undefined);
      if (!times) throw new Error('no schedule');
      for (const key of PRAYER_KEYS) {
        expect(placeDate(times.today[key], place.zone), `${tz} today ${key}`).toBe('2027-06-21');
        expect(placeDate(times.tomorrow[key], place.zone), `${tz} tomorrow ${key}`).toBe('2027-06-22');
      }
      // Dhuhr is just after the sun's noon, which the longitude puts near 12:30 on these clocks.
      expect(minutesOf(wallClock(times.today.dhuhr, place.zone))).toBeGreaterThan(11 * 60 + 30);
      expect(minutesOf(wallClock(times.today.dhuhr, place.zone))).toBeLessThan(12 * 60 + 50);
      expect(nextPrayer(times, now).next.key).toBe('dhuhr');
    }
  });

  it('rolls tomorrow over the end of a month and a year', () => {
    const now = Date.parse('2026-12-31T12:00:00Z');
    const times = computeDaySchedule(now, LONDON, 'mwl', false, NO_ADJUSTMENTS, undefined);
    expect(placeDate(times?.tomorrow.fajr ?? 0, LONDON.zone)).toBe('2027-01-01');
  });

  it('moves today and tomorrow by the adjustment and never moves sunrise', () => {
    const now = Date.parse('2026-06-10T12:00:00Z');
    const plain = computeDaySchedule(now, LONDON, 'mwl', false, NO_ADJUSTMENTS, undefined);
    const moved = computeDaySchedule(now, LONDON, 'mwl', false, { ...NO_ADJUSTMENTS, fajr: -3, isha: 2 }, undefined);
    if (!plain || !moved) throw new Error('no schedule');
    expect(moved.today.fajr).toBe(plain.today.fajr - 3 * MINUTE);
    expect(moved.tomorrow.fajr).toBe(plain.tomorrow.fajr - 3 * MINUTE);
    expect(moved.today.isha).toBe(plain.today.isha + 2 * MINUTE);
    expect(moved.today.dhuhr).toBe(plain.today.dhuhr);
    expect(moved.sunrise).toBe(plain.sunrise);
  });

  it('lets live times replace today (adjusted) but never tomorrow or the sunrise adjustment', () => {
    const now = Date.parse('2026-06-10T12:00:00Z');
    const calc = computeDaySchedule(now, LONDON, 'mwl', false, NO_ADJUSTMENTS, undefined);
    if (!calc) throw new Error('no schedule');
    const live = { sunrise: calc.sunrise + 7 * MINUTE, times: { ...calc.today, fajr: calc.today.fajr + 10 * MINUTE } };
    const adjust = { ...NO_ADJUSTMENTS, fajr: 1 };
    const withLive = computeDaySchedule(now, LONDON, 'mwl', false, adjust, live);
    expect(withLive?.sunrise).toBe(live.sunrise);
    expect(withLive?.today.fajr).toBe(live.times.fajr + MINUTE);
    expect(withLive?.tomorrow.fajr).toBe(calc.tomorrow.fajr + MINUTE);
  });

  it('uses the Hanafi school for a later Asr', () => {
    const now = Date.parse('2026-06-10T12:00:00Z');
    const shafi = computeDaySchedule(now, LONDON, 'mwl', false, NO_ADJUSTMENTS, undefined);
    const hanafi = computeDaySchedule(now, LONDON, 'mwl', true, NO_ADJUSTMENTS, undefined);
    expect((hanafi?.today.asr ?? 0) - (shafi?.today.asr ?? 0)).toBeGreaterThan(30 * MINUTE);
  });

  it('has no schedule before the first tick', () => {
    expect(computeDaySchedule(undefined, LONDON, 'auto', false, NO_ADJUSTMENTS, undefined)).toBeUndefined();
  });
});

describe('nextPrayer', () => {
  const now = Date.parse('2026-06-10T12:00:00Z');
  const times = computeDaySchedule(now, LONDON, 'mwl', false, { ...NO_ADJUSTMENTS, fajr: 4 }, undefined);
  if (!times) throw new Error('no schedule');

  it('is Fajr with no time before the first tick', () => {
    expect(nextPrayer(undefined, undefined)).toEqual({
      next: expect.objectContaining({ key: 'fajr' }),
      nextTime: undefined,
      estimated: false,
    });
  });

  it('treats a prayer as begun at its exact instant', () => {
    expect(nextPrayer(times, times.today.asr).next.key).toBe('maghrib');
    expect(nextPrayer(times, times.today.asr - 1).next.key).toBe('asr');
  });

  it("runs to tomorrow's adjusted Fajr after Isha", () => {
    const result = nextPrayer(times, times.today.isha + 1);
    expect(result.next.key).toBe('fajr');
    expect(result.nextTime).toBe(times.tomorrow.fajr);
  });

  it("is today's Fajr before dawn", () => {
    expect(nextPrayer(times, times.today.fajr - MINUTE)).toEqual({
      next: expect.objectContaining({ key: 'fajr' }),
      nextTime: times.today.fajr,
      // London's June sun never sinks 18° below the horizon: the rule places this Fajr.
      estimated: true,
    });
  });
});

describe('placeDate', () => {
  it.each([
    ['2026-06-10T13:59:59Z', 'Australia/Sydney', '2026-06-10'],
    ['2026-06-10T14:00:00Z', 'Australia/Sydney', '2026-06-11'],
    ['2026-03-08T04:59:59Z', 'America/New_York', '2026-03-07'],
    ['2026-03-08T05:00:00Z', 'America/New_York', '2026-03-08'],
    ['2026-03-09T03:59:59Z', 'America/New_York', '2026-03-08'],
    ['2026-03-09T04:00:00Z', 'America/New_York', '2026-03-09'],
    // Santiago skips midnight when its clocks go forward.
    ['2026-09-06T03:59:59Z', 'America/Santiago', '2026-09-05'],
    ['2026-09-06T04:00:00Z', 'America/Santiago', '2026-09-06'],
  ])('%s in %s is %s, asked in any order', (iso, zone, expected) => {
    const at = Date.parse(iso);
    // Ask around the instant first so a remembered day is what answers.
    placeDate(at - 3_600_000, zone);
    placeDate(at + 3_600_000, zone);
    expect(placeDate(at, zone)).toBe(expected);
  });
});

describe('computeDaySchedule with a high-latitude rule', () => {
  it('applies the rule to today and tomorrow and carries the estimated marks', () => {
    const now = Date.parse('2027-06-21T12:00:00Z');
    const middle = computeDaySchedule(now, LONDON, 'mwl', false, NO_ADJUSTMENTS, undefined);
    const seventh = computeDaySchedule(now, LONDON, 'mwl', false, NO_ADJUSTMENTS, undefined, {
      highLatitude: 'seventh',
    });
    if (!middle || !seventh) throw new Error('no schedule');
    expect(wallClock(middle.today.fajr, LONDON.zone)).toBe('01:02');
    expect([wallClock(seventh.today.fajr, LONDON.zone), wallClock(seventh.today.isha, LONDON.zone)]).toEqual([
      '03:40',
      '22:25',
    ]);
    expect(seventh.tomorrow.fajr - seventh.today.fajr).toBeLessThan(25 * 60 * MINUTE);
    expect(seventh.estimated.today).toEqual({ fajr: true, dhuhr: false, asr: false, maghrib: false, isha: true });
    expect(seventh.estimated.tomorrow.fajr).toBe(true);
  });
});
