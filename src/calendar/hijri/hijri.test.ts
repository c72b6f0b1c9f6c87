import { describe, expect, it } from 'vitest';
import { zonedTimeToInstant } from '../../core/prayer';
import { adjustedHijriDate, hijriDateOf } from './hijriDate';
import { daysUntilHijri, hijriEventsOf } from './hijriEvents';
import { hijriMonthNames } from './hijriMonthNames';
import { listIslamicOccasions } from './islamicOccasions';
import { noonDayIn, noonDayKey, noonDayOfKey } from './noonDay';

// The official Umm al-Qura table (1447–1449 AH). A platform whose calendar differs fails here.
const OFFICIAL: ReadonlyArray<[string, number, number, number]> = [
  ['2025-06-26', 1447, 1, 1],
  ['2026-02-18', 1447, 9, 1],
  ['2026-03-20', 1447, 10, 1],
  ['2026-05-27', 1447, 12, 10],
  ['2026-06-16', 1448, 1, 1],
  ['2027-02-08', 1448, 9, 1],
  ['2027-03-09', 1448, 10, 1],
  ['2027-05-16', 1448, 12, 10],
  ['2027-06-06', 1449, 1, 1],
  ['2028-01-28', 1449, 9, 1],
  ['2028-02-26', 1449, 10, 1],
  ['2028-05-05', 1449, 12, 10],
];

const dateOf = (key: string) => {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};

describe('hijriDateOf', () => {
  it.each(OFFICIAL)('%s is %i-%i-%i of the official calendar', (date, year, month, day) => {
    expect(hijriDateOf(dateOf(date))).toEqual({ year, month, day });
  });

  it('names the twelve months in order', () => {
    expect(Object.keys(hijriMonthNames)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect([hijriMonthNames[1], hijriMonthNames[9], hijriMonthNames[12]]).toEqual([
      'Muharram',
      'Ramadan',
      'Dhul Hijjah',
    ]);
  });
});

describe('the adjusted Hijri date', () => {
  // New York leaves standard time on 14 March 2027: a day shifted as 24 clock hours lands wrong.
  it.each([
    ['2027-03-13', '23:30', 1, 6],
    ['2027-03-15', '00:30', -1, 6],
    ['2027-03-14', '03:30', 0, 6],
    ['2027-11-07', '00:30', 2, 10],
  ])('in New York on %s at %s with %i is day %i', (date, time, adjustment, day) => {
    const instant = zonedTimeToInstant(date, time, 'America/New_York');
    expect(noonDayKey(noonDayIn(instant, 'America/New_York'))).toBe(date);
    expect(adjustedHijriDate(noonDayIn(instant, 'America/New_York'), adjustment).day).toBe(day);
  });
});

describe('listIslamicOccasions', () => {
  const now = Date.parse('2027-02-07T22:00:00Z');

  it('lists 370 days from the place date, month entries before special ones', () => {
    // 22:00 UTC on 7 February is already 8 February (1 Ramadan) in Makkah.
    const list = listIslamicOccasions(now, 'Asia/Riyadh');
    expect(list.slice(0, 4)).toMatchObject([
      { id: 'month-2027-02-08', date: '2027-02-08', kind: 'month', title: 'Ramadan begins · 1448 AH' },
      { id: 'special-2027-02-08', date: '2027-02-08', kind: 'special', title: 'Ramadan begins' },
      {
        id: 'special-2027-02-28',
        date: '2027-02-28',
        kind: 'special',
        title: 'Last ten nights of Ramadan begin',
        name: 'hijriEvLastTenNights',
        time: 'night',
      },
      {
        id: 'special-2027-03-06',
        date: '2027-03-06',
        kind: 'special',
        title: 'Laylat al-Qadr (27th night, estimated)',
      },
    ]);
    const dates = list.map((o) => o.date);
    expect(dates.every((date) => date >= '2027-02-08' && date <= '2028-02-12')).toBe(true);
    expect([...dates].sort()).toEqual(dates);
    // 370 days reach past a Hijri year: the window's first Ramadan begins again a year on.
    expect(list.filter((o) => o.title === 'Ramadan begins').map((o) => o.date)).toEqual(['2027-02-08', '2028-01-28']);
    expect(new Set(list.map((o) => o.id)).size).toBe(list.length);
    expect(list.filter((o) => o.kind === 'month')).toHaveLength(13);
    expect(list.filter((o) => o.kind === 'special')).toHaveLength(14);
  });

  it('starts on the date of the zone given', () => {
    expect(listIslamicOccasions(now, 'America/New_York', 1)).toEqual([]);
    expect(listIslamicOccasions(now, 'Asia/Riyadh', 1).map((o) => o.kind)).toEqual(['month', 'special']);
  });
});

describe('hijriEventsOf and daysUntilHijri', () => {
  it.each([
    [{ year: 1448, month: 9, day: 1 }, ['hijriEvRamadanBegin']],
    [{ year: 1448, month: 3, day: 12 }, ['hijriEvMawlid']],
    [{ year: 1448, month: 5, day: 14 }, ['hijriEvWhiteDays']],
    [{ year: 1448, month: 12, day: 10 }, ['hijriEvEidAdha']],
    [{ year: 1448, month: 12, day: 11 }, []],
  ])('%o has %j', (date, names) => {
    expect(hijriEventsOf(date).map((event) => event.name)).toEqual(names);
  });

  it('counts to the next Hijri day, a day sooner with +1, and to next year once it has passed', () => {
    const start = noonDayOfKey('2027-02-12'); // 5 Ramadan 1448
    expect(daysUntilHijri(start, 0, 10, 1)).toEqual({ date: noonDayOfKey('2027-03-09'), days: 25 });
    expect(daysUntilHijri(start, 1, 10, 1)).toEqual({ date: noonDayOfKey('2027-03-08'), days: 24 });
    expect(daysUntilHijri(start, 0, 9, 1)?.date).toBe(noonDayOfKey('2028-01-28'));
    expect(daysUntilHijri(noonDayOfKey('2027-02-08'), 0, 9, 1)?.days).toBe(0);
    expect(daysUntilHijri(start, 0, 13, 1)).toBeUndefined();
  });
});
