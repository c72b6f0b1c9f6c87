import { describe, expect, it } from 'vitest';
import { NO_ADJUSTMENTS } from './adjustments';
import { nextPrayer } from './nextPrayer';
import { computeDaySchedule } from './schedule';

const TROMSO = { name: 'Tromsø', lat: 69.6492, lng: 18.9553, zone: 'Europe/Oslo' };
const LONDON = { name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const schedule = (at: string, place = LONDON) =>
  computeDaySchedule(Date.parse(at), place, 'mwl', false, NO_ADJUSTMENTS, undefined);

describe('nextPrayer', () => {
  it.each([
    ['before Fajr', '2026-12-19T03:00:00Z', 'fajr', 'today'],
    ['after Dhuhr', '2026-12-19T12:30:00Z', 'asr', 'today'],
    ['after Isha', '2026-12-19T22:00:00Z', 'fajr', 'tomorrow'],
  ] as const)('%s: %s from %s', (_, at, key, day) => {
    const times = schedule(at);
    const { next, nextTime } = nextPrayer(times, Date.parse(at));
    expect(next.key).toBe(key);
    expect(nextTime).toBe(times?.[day][key]);
  });

  it('skips a prayer without an instant in polar day', () => {
    // Tromsø in June: no Fajr, Maghrib or Isha; after Asr the next is tomorrow's Dhuhr, never "Fajr --:--".
    const at = '2027-06-21T17:00:00Z';
    const times = schedule(at, TROMSO);
    expect(Number.isNaN(times?.today.fajr)).toBe(true);
    const { next, nextTime } = nextPrayer(times, Date.parse(at));
    expect(next.key).toBe('dhuhr');
    expect(nextTime).toBe(times?.tomorrow.dhuhr);
  });

  it('names the previous date’s Isha while it is still to come after midnight (Oslo, Umm al-Qura)', () => {
    const oslo = { name: 'Oslo', lat: 59.9139, lng: 10.7522, zone: 'Europe/Oslo' };
    const now = Date.parse('2027-06-20T22:05:00Z'); // 00:05 on the 21st
    const times = computeDaySchedule(now, oslo, 'ummalqura', false, NO_ADJUSTMENTS, undefined);
    const yesterday = computeDaySchedule(now - 86_400_000, oslo, 'ummalqura', false, NO_ADJUSTMENTS, undefined)?.today;
    expect(nextPrayer(times, now, yesterday)).toEqual({
      next: expect.objectContaining({ key: 'isha' }),
      nextTime: yesterday?.isha,
      estimated: false,
    });
    expect(nextPrayer(times, (yesterday?.isha ?? 0) + 1, yesterday)).toEqual({
      next: expect.objectContaining({ key: 'fajr' }),
      nextTime: times?.today.fajr,
      // Oslo's June sun never sinks 18.5° below the horizon: the rule places this Fajr.
      estimated: true,
    });
  });

  describe('tells whether the rule placed the next prayer, by the flags of the date it belongs to', () => {
    // Reykjavik on 21 June 2027 under one-seventh of the night: the evening of the 20th ends after
    // midnight, with Maghrib at 00:04 by the sun and Isha at 00:28 by the rule; Fajr 02:31 is the rule's too.
    const reykjavik = { name: 'Reykjavik', lat: 64.1466, lng: -21.9426, zone: 'Atlantic/Reykjavik' };
    const options = { highLatitude: 'seventh' } as const;
    const day = (at: number) => computeDaySchedule(at, reykjavik, 'mwl', false, NO_ADJUSTMENTS, undefined, options);

    it.each([
      ['2027-06-21T00:01:00Z', 'maghrib', 'the previous date', false],
      ['2027-06-21T00:10:00Z', 'isha', 'the previous date', true],
      ['2027-06-21T01:00:00Z', 'fajr', 'today', true],
      ['2027-06-21T03:00:00Z', 'dhuhr', 'today', false],
    ] as const)('%s: %s of %s, estimated %s', (at, key, _, estimated) => {
      const now = Date.parse(at);
      const previous = day(now - 86_400_000);
      const next = nextPrayer(day(now), now, previous?.today, previous?.estimated.today);
      expect(next.next.key).toBe(key);
      expect(next.estimated).toBe(estimated);
    });
  });

  it('has no next time when no prayer occurs today or tomorrow', () => {
    const nowhere = Object.fromEntries(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((k) => [k, Number.NaN]));
    const times = { sunrise: Number.NaN, today: nowhere, tomorrow: nowhere } as never;
    expect(nextPrayer(times, 0).nextTime).toBeUndefined();
  });
});
