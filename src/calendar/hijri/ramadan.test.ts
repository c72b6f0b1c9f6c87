import { describe, expect, it } from 'vitest';
import { computeDaySchedule, type Location, monthTimetable, NO_ADJUSTMENTS } from '../../core/prayer';
import { isRamadanDate, ramadanDays } from './ramadan';

const MAKKAH: Location = { name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
const MINUTE = 60_000;

describe('Ramadan in the month timetable', () => {
  it('Makkah, February 2027: 28 rows of the day schedule, imsak from 8 February', () => {
    const choice = { method: 'auto', hanafi: false, adjust: NO_ADJUSTMENTS };
    const table = monthTimetable(MAKKAH, { year: 2027, month: 2 }, choice, {
      imsakMinutes: 10,
      isRamadan: ramadanDays(0),
    });
    expect(table.rows).toHaveLength(28);
    expect(table.hasImsak).toBe(true);
    for (const row of table.rows) {
      const noon = Date.parse(`${row.iso}T09:00:00Z`);
      expect(row.times, row.iso).toEqual(
        computeDaySchedule(noon, MAKKAH, 'auto', false, NO_ADJUSTMENTS, undefined)?.today,
      );
      expect(row.imsak, row.iso).toBe(row.date.day >= 8 ? row.times.fajr - 10 * MINUTE : undefined);
    }
  });

  it.each([
    [7, 0, false],
    [8, 0, true],
    [7, 1, true],
    [8, -1, false],
  ])('7 or 8 February 2027 (day %i) with an adjustment of %i is in Ramadan: %s', (day, adjustment, fasting) => {
    expect(isRamadanDate({ year: 2027, month: 2, day }, adjustment)).toBe(fasting);
  });
});
