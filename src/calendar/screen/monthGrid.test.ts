import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { noonDayKey } from '../hijri';
import { calendarToday, untilMidnightRefresh } from './calendarToday';
import { monthGrid, moveMonth } from './monthGrid';

describe('moveMonth', () => {
  it.each([
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2027, month: 12 }, 1, { year: 2028, month: 1 }],
    [{ year: 2027, month: 3 }, -12, { year: 2026, month: 3 }],
    [{ year: 2027, month: 3 }, 12, { year: 2028, month: 3 }],
    [{ year: 2027, month: 2 }, -26, { year: 2024, month: 12 }],
  ])('%o moved by %i is %o', (from, by, to) => {
    expect(moveMonth(from, by)).toEqual(to);
  });
});

describe('monthGrid', () => {
  it('starts on Sunday: May 2027 begins on a Saturday after six empty cells', () => {
    const grid = monthGrid({ year: 2027, month: 5 }, 0);
    expect(grid.leading).toBe(6);
    expect(grid.cells).toHaveLength(31);
  });

  it('carries the adjusted Hijri day and the events in every cell', () => {
    const plain = monthGrid({ year: 2027, month: 2 }, 0);
    const moved = monthGrid({ year: 2027, month: 2 }, 1);
    expect(plain.leading).toBe(1);
    expect(plain.cells).toHaveLength(28);
    const eighth = plain.cells[7];
    expect(eighth?.hijri).toEqual({ year: 1448, month: 9, day: 1 });
    expect(eighth?.events.map((e) => e.name)).toEqual(['hijriEvRamadanBegin']);
    // With +1 every Hijri number is the next Gregorian day's; the Gregorian ones stay.
    expect(moved.cells.map((c) => c.hijri)).toEqual([
      ...plain.cells.slice(1).map((c) => c.hijri),
      moved.cells[27]?.hijri,
    ]);
    expect(moved.cells[6]?.hijri.day).toBe(1);
    expect(moved.cells.map((c) => c.date)).toEqual(plain.cells.map((c) => c.date));
  });

  it.each([
    // Mawlid is not marked like the Eids; Turkish keeps it as a kandil night, the evening before.
    ['en', 14, false],
    ['ar', 14, false],
    ['tr', 13, true],
  ] as const)('puts Mawlid 1449 in %s on %i August 2027, evening %s', (lang, date, evening) => {
    const cells = monthGrid({ year: 2027, month: 8 }, 0, lang).cells;
    const marked = cells.filter((cell) => cell.events.some((event) => event.name === 'hijriEvMawlid'));
    expect(marked.map((cell) => cell.date)).toEqual([date]);
    expect(marked[0]?.events).toEqual([
      { name: 'hijriEvMawlid', major: false, note: 'hijriEvContestedNote', time: 'kandil', evening },
    ]);
  });
});

describe('calendarToday', () => {
  const now = Date.parse('2027-02-12T15:00:00Z');
  const place = (zone: string) =>
    memoryKeyValueStore({ 'zorvane-location': JSON.stringify({ name: 'X', lat: 0, lng: 0, zone }) });

  it.each([
    ['the saved place’s date', place('Pacific/Auckland'), '2027-02-13'],
    ['the device’s date without a place', memoryKeyValueStore(), '2027-02-12'],
    ['the device’s date for a zone it cannot use', place('Not/AZone'), '2027-02-12'],
    ['the device’s date for an unreadable place', memoryKeyValueStore({ 'zorvane-location': '{' }), '2027-02-12'],
  ])('is %s', (_, store, date) => {
    expect(noonDayKey(calendarToday(store, now))).toBe(date);
  });

  it('refreshes five seconds after the device’s next midnight', () => {
    expect(untilMidnightRefresh(Date.parse('2027-02-12T23:59:00Z'))).toBe(65_000);
  });
});
