import { describe, expect, it } from 'vitest';
import { NO_ADJUSTMENTS } from './adjustments';
import { type AlertChoices, occurrenceAlerts } from './alertPlan';
import { dayTimesOf, nextFajrOf } from './dayTimes';
import { imsakOf } from './imsak';
import { isFriday, isFridayAt, isJumuah } from './jumuah';
import type { Location } from './location';
import { addMonths, daysInMonth, monthTimetable, parseCalendarMonth } from './monthTimetable';
import { nightTimes } from './nightTimes';
import { calendarDateAfter, calendarDateText, parseCalendarDate } from './placeDate';
import { computeDaySchedule } from './schedule';
import { zonedTimeToInstant } from './zonedTime';

const LONDON: Location = { name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const AUCKLAND: Location = { name: 'Auckland', lat: -36.8485, lng: 174.7633, zone: 'Pacific/Auckland' };
const CHOICE = { method: 'auto', hanafi: true, adjust: { ...NO_ADJUSTMENTS, fajr: 2, isha: -3 } };
const MINUTE = 60_000;

describe('monthTimetable', () => {
  it.each([
    ['London across the October clock change', LONDON, { year: 2026, month: 10 }, 31],
    ['Auckland in a leap February', AUCKLAND, { year: 2028, month: 2 }, 29],
  ])('gives each date of %s the day schedule of that date', (_, place, month, rows) => {
    const table = monthTimetable(place, month, CHOICE, { imsakMinutes: 10, isRamadan: () => false });
    expect(table.rows).toHaveLength(rows);
    for (const row of table.rows) {
      // Noon on the place's own wall clock stands for "now" on that date.
      const noon = zonedTimeToInstant(row.iso, '12:00', place.zone);
      const schedule = computeDaySchedule(noon, place, CHOICE.method, CHOICE.hanafi, CHOICE.adjust, undefined);
      expect(row.times, row.iso).toEqual(schedule?.today);
      expect(row.sunrise, row.iso).toBe(schedule?.sunrise);
    }
    expect(table.hasImsak).toBe(false);
    expect(table.rows.every((row) => row.imsak === undefined)).toBe(true);
  });

  it('marks the Fridays and gives imsak only on the days the calendar calls fasting days', () => {
    const fasting = (date: { day: number }) => date.day >= 20;
    const table = monthTimetable(LONDON, { year: 2027, month: 1 }, CHOICE, { imsakMinutes: 15, isRamadan: fasting });
    expect(table.rows.filter((row) => row.friday).map((row) => row.date.day)).toEqual([1, 8, 15, 22, 29]);
    expect(table.hasImsak).toBe(true);
    for (const row of table.rows) {
      expect(row.imsak, row.iso).toBe(row.date.day >= 20 ? row.times.fajr - 15 * MINUTE : undefined);
    }
  });
});

describe('months', () => {
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2027, month: 3 }, -14, { year: 2026, month: 1 }],
  ])('%o moved by %i is %o', (from, count, to) => {
    expect(addMonths(from, count)).toEqual(to);
  });

  it.each([
    [2027, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2027, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth({ year, month })).toBe(days);
  });

  it.each([
    ['2027-02', { year: 2027, month: 2 }],
    ['2027-13', undefined],
    ['2027-2', undefined],
    ['1800-01', undefined],
    ['../etc', undefined],
    [undefined, undefined],
  ])('reads %s', (text, month) => {
    expect(parseCalendarMonth(text)).toEqual(month);
  });
});

describe('night times', () => {
  it("London, 21 June 2027 with the seventh-of-the-night rule: reckoned from that night's Maghrib to the next Fajr", () => {
    const date = { year: 2027, month: 6, day: 21 };
    const seventh = { ...CHOICE, method: 'mwl', highLatitude: 'seventh' };
    const maghrib = dayTimesOf(LONDON, date, seventh).times.maghrib;
    const next = dayTimesOf(LONDON, { year: 2027, month: 6, day: 22 }, seventh);
    const fajr = nextFajrOf(LONDON, date, seventh);
    // The sun stays above 18° below the horizon all night: the rule decides Fajr, and the night ends there.
    expect(next.estimated.fajr).toBe(true);
    expect(fajr).toBe(next.times.fajr);
    expect(fajr).not.toBe(nextFajrOf(LONDON, date, { ...seventh, highLatitude: 'middle' }));
    const night = nightTimes(maghrib, fajr);
    expect(night.midnight - maghrib).toBeCloseTo(fajr - night.midnight, -1);
    expect(night.lastThird - maghrib).toBeCloseTo(2 * (fajr - night.lastThird), -1);
    expect(night.lastThird).toBeGreaterThan(night.midnight);
  });

  it.each([
    ['no Fajr', 1_000, Number.NaN],
    ['no Maghrib', Number.NaN, 1_000],
    ['a Fajr before Maghrib', 2_000, 1_000],
  ])('are absent for a night with %s', (_, maghrib, fajr) => {
    expect(nightTimes(maghrib, fajr)).toEqual({ midnight: Number.NaN, lastThird: Number.NaN });
  });
});

describe("Jumu'ah", () => {
  // 2027-01-01 is a Friday; 21:30 UTC on it is already Saturday in Makkah, still Friday in London.
  const lateFriday = Date.parse('2027-01-01T21:30:00Z');
  it.each([
    [lateFriday, 'Europe/London', true],
    [lateFriday, 'Asia/Riyadh', false],
    [Date.parse('2026-12-31T22:30:00Z'), 'Asia/Riyadh', true],
    [Date.parse('2026-12-31T22:30:00Z'), 'America/Los_Angeles', false],
    [Number.NaN, 'UTC', false],
  ])('%i is a Friday in %s: %s', (instant, zone, friday) => {
    expect(isFridayAt(instant, zone)).toBe(friday);
  });

  it("is Dhuhr's name on a Friday only", () => {
    const friday = Date.parse('2027-01-01T12:00:00Z');
    expect(isJumuah('dhuhr', friday, 'UTC')).toBe(true);
    expect(isJumuah('asr', friday, 'UTC')).toBe(false);
    expect(isJumuah('dhuhr', friday + 86_400_000, 'UTC')).toBe(false);
    expect(isFriday({ year: 2027, month: 1, day: 1 })).toBe(true);
  });
});

describe('imsak', () => {
  it.each([
    [10, 10],
    [0, 0],
    [20, 20],
    [21, 10],
    [-1, 10],
    [2.5, 10],
  ])('a margin of %s minutes ends suhoor %i minutes before Fajr', (minutes, before) => {
    expect(imsakOf(1_000_000_000, minutes)).toBe(1_000_000_000 - before * MINUTE);
  });
});

describe('calendar dates', () => {
  it.each([
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-01-01', -1, '2026-12-31'],
  ])('%s moved by %i is %s', (from, days, to) => {
    const date = parseCalendarDate(from);
    expect(date && calendarDateText(calendarDateAfter(date, days))).toBe(to);
  });

  it.each(['2027-02-29', '2027-13-01', '2027-1-1', '', 'today'])('%s is no date', (text) => {
    expect(parseCalendarDate(text)).toBeUndefined();
  });
});

describe('the Friday reminder', () => {
  // Dhuhr in Makkah on Friday 12 and Thursday 11 February 2027, near 12:35 local (09:35 UTC).
  const friday = Date.parse('2027-02-12T09:35:00Z');
  const thursday = friday - 86_400_000;
  const choices: AlertChoices = {
    enabled: { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true },
    offset: 0,
    reminders: { dhuhr: 10 },
    friday: 45,
    zone: 'Asia/Riyadh',
  };
  const reminderBefore = (prayer: 'dhuhr' | 'asr', at: number, given: AlertChoices) => {
    const reminder = occurrenceAlerts(prayer, at, given).find((alert) => alert.kind === 'reminder');
    return reminder && (at - reminder.at) / MINUTE;
  };

  it.each([
    ["takes Dhuhr's place on a Friday of the place", 'dhuhr', friday, choices, 45],
    ["leaves Thursday's Dhuhr its own reminder", 'dhuhr', thursday, choices, 10],
    ['leaves the other prayers of a Friday alone', 'asr', friday, { ...choices, reminders: { asr: 5 } }, 5],
    ['comes without a reminder of Dhuhr chosen', 'dhuhr', friday, { ...choices, reminders: {} }, 45],
    ['is none when off', 'dhuhr', friday, { ...choices, friday: 0, reminders: {} }, undefined],
    ['refuses minutes it does not offer', 'dhuhr', friday, { ...choices, friday: 25, reminders: {} }, undefined],
    // 09:35 UTC on that Friday is still Thursday night in Honolulu.
    ['reads Fridays in the place zone', 'dhuhr', friday, { ...choices, zone: 'Pacific/Honolulu' }, 10],
  ] as const)('%s', (_, prayer, at, given, minutes) => {
    expect(reminderBefore(prayer, at, given)).toBe(minutes);
  });
});
