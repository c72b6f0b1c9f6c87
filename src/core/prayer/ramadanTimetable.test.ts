import { describe, expect, it } from 'vitest';
import { NO_ADJUSTMENTS } from './adjustments';
import type { Location } from './location';
import { monthTimetable } from './monthTimetable';
import { isRamadan } from './ramadan';
import { ramadanTimes } from './ramadanTimes';
import { computeDaySchedule } from './schedule';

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

describe("the hero's Ramadan times", () => {
  const riyadhNoon = (iso: string) => Date.parse(`${iso}T09:00:00Z`);
  const scheduleOn = (iso: string) => {
    const schedule = computeDaySchedule(riyadhNoon(iso), MAKKAH, 'auto', false, NO_ADJUSTMENTS, undefined);
    if (!schedule) throw new Error('no schedule');
    return schedule;
  };
  const date = (iso: string) => {
    const [year = 0, month = 0, day = 0] = iso.split('-').map(Number);
    return { year, month, day };
  };

  it.each([
    // 1 Ramadan 1448 is 8 February 2027 in Makkah.
    ['before the first suhoor, on the eve', '2027-02-07', 'evening', 'tomorrow', 'tomorrow'],
    ['before imsak on a fasting day', '2027-02-10', 'night', 'today', 'today'],
    ['during the fast', '2027-02-10', 'noon', 'tomorrow', 'today'],
    ['after iftar', '2027-02-10', 'evening', 'tomorrow', 'tomorrow'],
  ] as const)('%s: suhoor ends %s, iftar %s', (_, iso, moment, suhoor, iftar) => {
    const schedule = scheduleOn(iso);
    const now =
      moment === 'night'
        ? schedule.today.fajr - 60 * MINUTE
        : moment === 'noon'
          ? riyadhNoon(iso)
          : schedule.today.maghrib + MINUTE;
    const times = ramadanTimes(schedule, date(iso), now, 10, 0);
    const day = (which: 'today' | 'tomorrow') => schedule[which];
    expect(times?.suhoorEnds).toBe(day(suhoor).fajr - 10 * MINUTE);
    expect(times?.iftar).toBe(day(iftar).maghrib);
  });

  it('is absent on a day that neither fasts nor is the eve of a fast', () => {
    const schedule = scheduleOn('2027-01-20');
    expect(ramadanTimes(schedule, date('2027-01-20'), riyadhNoon('2027-01-20'), 10, 0)).toBeUndefined();
  });

  it('after the last iftar of Ramadan has neither', () => {
    // 29 Ramadan 1448 is 8 March 2027 by Umm al-Qura; 9 March is the first of Shawwal.
    const schedule = scheduleOn('2027-03-08');
    const times = ramadanTimes(schedule, date('2027-03-08'), schedule.today.maghrib + MINUTE, 10, 0);
    expect(times).toEqual({ suhoorEnds: undefined, iftar: undefined });
  });
});
