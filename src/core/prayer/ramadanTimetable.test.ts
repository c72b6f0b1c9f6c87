import { describe, expect, it } from 'vitest';
import type { Location } from './location';
import { monthTimetable } from './monthTimetable';
import { isRamadan } from './ramadan';
import { computeDaySchedule, NO_ADJUSTMENTS } from './schedule';

const MAKKAH: Location = { name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
const MINUTE = 60_000;

describe('Ramadan in the month timetable', () => {
  it('Makkah, February 2027: 28 rows of the day schedule, imsak from 8 February', () => {
    const table = monthTimetable(
      MAKKAH,
      { year: 2027, month: 2 },
      { method: 'auto', hanafi: false, adjust: NO_ADJUSTMENTS },
      {
        imsakMinutes: 10,
      },
    );
    expect(table.rows).toHaveLength(28);
    expect(table.hasImsak).toBe(true);
    for (const row of table.rows) {
      const noon = Date.parse(`${row.iso}T09:00:00Z`);
      const schedule = computeDaySchedule(noon, MAKKAH, 'auto', false, NO_ADJUSTMENTS, undefined);
      expect(row.times, row.iso).toEqual(schedule?.today);
      expect(row.imsak, row.iso).toBe(row.date.day >= 8 ? row.times.fajr - 10 * MINUTE : undefined);
    }
  });

  it.each([
    [7, 0, false],
    [8, 0, true],
    [7, 1, true],
    [8, -1, false],
  ])(
    'follows the Hijri adjustment: 7 or 8 February 2027 (day %i) moved by %i is in Ramadan: %s',
    (day, adjust, fasting) => {
      const table = monthTimetable(
        MAKKAH,
        { year: 2027, month: 2 },
        { method: 'auto', hanafi: false, adjust: NO_ADJUSTMENTS, hijriAdjust: adjust },
        { imsakMinutes: 10 },
      );
      expect(table.rows[day - 1]?.imsak !== undefined).toBe(fasting);
      expect(isRamadan({ year: 2027, month: 2, day }, adjust)).toBe(fasting);
    },
  );
});
