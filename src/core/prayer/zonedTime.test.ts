import { describe, expect, it } from 'vitest';
import { zonedTimeToInstant } from './zonedTime';

describe('zonedTimeToInstant', () => {
  it.each([
    // Plain days, and a zone east of UTC whose 00:30 falls on the previous UTC day.
    ['2026-06-10', '05:12', 'Europe/London', '2026-06-10T04:12:00Z'],
    ['2026-06-10', '00:30', 'Asia/Tokyo', '2026-06-09T15:30:00Z'],
    ['2026-06-10', '00:30', 'Asia/Kolkata', '2026-06-09T19:00:00Z'],
    // Spring forward: times on the day of the change, after it, keep the new offset.
    ['2026-03-08', '06:00', 'America/New_York', '2026-03-08T10:00:00Z'],
    ['2026-03-08', '01:30', 'America/New_York', '2026-03-08T06:30:00Z'],
    ['2026-03-29', '05:00', 'Europe/London', '2026-03-29T04:00:00Z'],
    ['2026-10-04', '04:30', 'Australia/Sydney', '2026-10-03T17:30:00Z'],
    // A skipped wall-clock time lands just after the change.
    ['2026-03-08', '02:30', 'America/New_York', '2026-03-08T07:30:00Z'],
    ['2026-03-29', '01:30', 'Europe/London', '2026-03-29T01:30:00Z'],
    // Fall back: after the change the old offset no longer applies...
    ['2026-11-01', '06:00', 'America/New_York', '2026-11-01T11:00:00Z'],
    ['2026-10-25', '06:00', 'Europe/London', '2026-10-25T06:00:00Z'],
    ['2026-04-05', '05:00', 'Australia/Sydney', '2026-04-04T19:00:00Z'],
    // ...and a time that occurs twice is its first occurrence.
    ['2026-11-01', '01:30', 'America/New_York', '2026-11-01T05:30:00Z'],
    ['2026-10-25', '01:30', 'Europe/London', '2026-10-25T00:30:00Z'],
    ['2026-04-05', '02:30', 'Australia/Sydney', '2026-04-04T15:30:00Z'],
  ])('%s %s in %s', (date, time, zone, expected) => {
    expect(new Date(zonedTimeToInstant(date, time, zone)).toISOString()).toBe(expected.replace('Z', '.000Z'));
  });

  it('is not a number for an unreadable date or time', () => {
    expect(zonedTimeToInstant('2026-06-xx', '05:00', 'UTC')).toBeNaN();
    expect(zonedTimeToInstant('2026-06-10', '', 'UTC')).toBeNaN();
  });
});
