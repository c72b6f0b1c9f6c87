import { describe, expect, it } from 'vitest';
import { NO_ADJUSTMENTS } from './adjustments';
import { dayTimesOf } from './dayTimes';
import type { Location } from './location';
import { type CalendarDate, calendarDateAfter } from './placeDate';
import { type PerPrayer, PRAYER_KEYS } from './prayers';
import { nextAlarmOnTimeline, nextOnTimeline, prayerTimeline } from './prayerTimeline';

const MINUTE = 60_000;
const LONDON: Location = { name: 'London', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const OSLO: Location = { name: 'Oslo', lat: 59.9139, lng: 10.7522, zone: 'Europe/Oslo' };
const TROMSO: Location = { name: 'Tromsø', lat: 69.6492, lng: 18.9553, zone: 'Europe/Oslo' };
const ALL = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };

/** The prayers of `count` dates from `first`. */
function run(place: Location, method: string, first: CalendarDate, count = 3): PerPrayer<number>[] {
  return Array.from(
    { length: count },
    (_, day) =>
      dayTimesOf(place, calendarDateAfter(first, day), { method, hanafi: false, adjust: NO_ADJUSTMENTS }).times,
  );
}

const wall = (instant: number, zone: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );

describe('prayerTimeline', () => {
  it('lets the next Fajr overtake an Isha at the same minute (London, 20 June 2027, MWL)', () => {
    const days = run(LONDON, 'mwl', { year: 2027, month: 6, day: 20 }, 2);
    expect(days[0]?.isha).toBe(days[1]?.fajr);
    const timeline = prayerTimeline(days);
    expect(timeline.find((entry) => entry.day === 0 && entry.prayer === 'isha')?.overtaken).toBe(true);
    // 00:30 on the 21st: the Fajr at 01:02 is next, not the Isha of the 20th at the same minute.
    const next = nextOnTimeline(timeline, Date.parse('2027-06-20T23:30:00Z'));
    expect(next).toMatchObject({ prayer: 'fajr', day: 1 });
    expect(wall(next?.at ?? 0, LONDON.zone)).toBe('01:02');
  });

  it('keeps the rest of the cycle strictly in order over a year of London nights, overtaking only Isha', () => {
    let overtaken = 0;
    for (let week = 0; week < 53; week++) {
      const timeline = prayerTimeline(
        run(LONDON, 'mwl', calendarDateAfter({ year: 2027, month: 1, day: 1 }, week * 7), 8),
      );
      const kept = timeline.filter((entry) => !entry.overtaken);
      for (let i = 1; i < kept.length; i++) expect(kept[i]?.at).toBeGreaterThan(kept[i - 1]?.at ?? 0);
      for (const entry of timeline.filter((e) => e.overtaken && e.day < 7)) {
        expect(entry.prayer).toBe('isha');
        overtaken++;
      }
    }
    // Both the same-minute nights and those where Isha falls after the next Fajr, from June to mid-July.
    expect(overtaken).toBeGreaterThan(20);
    expect(overtaken).toBeLessThan(45);
  });

  it('leaves out prayers the sun does not give, and judges none of the last date', () => {
    const nan = { fajr: Number.NaN, dhuhr: 10, asr: 20, maghrib: Number.NaN, isha: Number.NaN };
    expect(prayerTimeline([nan, { ...nan, dhuhr: 5 }]).map((e) => [e.prayer, e.day, e.overtaken])).toEqual([
      ['dhuhr', 0, true],
      ['asr', 0, true],
      ['dhuhr', 1, false],
      ['asr', 1, false],
    ]);
  });
});

describe('nextAlarmOnTimeline', () => {
  it.each([
    // Umm al-Qura: Isha 90 minutes after Maghrib, 00:14 in Oslo; a plan made at 00:05 still has it.
    ['Oslo Isha after midnight', OSLO, 'ummalqura', '2027-06-20T22:05:00Z', 'isha', 0, '00:14'],
    // Tromsø: the 28th's Fajr falls before midnight, on the 27th, after that evening's Isha.
    ['Tromsø Fajr before midnight', TROMSO, 'mwl', '2026-03-27T22:00:00Z', 'fajr', 2, '23:53'],
    ['London Fajr over a same-minute Isha', LONDON, 'mwl', '2027-06-20T23:30:00Z', 'fajr', 1, '01:02'],
  ])('%s', (_name, place, method, iso, prayer, day, clock) => {
    const now = Date.parse(iso);
    const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: place.zone }).format(now).split('-').map(Number);
    const alarm = nextAlarmOnTimeline(
      prayerTimeline(run(place, method, calendarDateAfter({ year: y ?? 0, month: m ?? 0, day: d ?? 0 }, -1), 4)),
      ALL,
      0,
      now,
    );
    expect(alarm?.entry).toMatchObject({ prayer, day });
    expect(wall(alarm?.at ?? 0, place.zone)).toBe(clock);
  });

  it('skips prayers not enabled and moves the alarm by the offset', () => {
    const days = run(LONDON, 'mwl', { year: 2027, month: 1, day: 14 });
    const timeline = prayerTimeline(days);
    const after = days[1]?.dhuhr ?? 0;
    expect(nextAlarmOnTimeline(timeline, { ...ALL, asr: false }, -10, after)).toEqual({
      entry: expect.objectContaining({ prayer: 'maghrib', day: 1 }),
      at: (days[1]?.maghrib ?? 0) - 10 * MINUTE,
    });
    expect(
      nextAlarmOnTimeline(timeline, { ...ALL, ...Object.fromEntries(PRAYER_KEYS.map((k) => [k, false])) }, 0, after),
    ).toBeUndefined();
  });
});
