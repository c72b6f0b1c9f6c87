import { describe, expect, it } from 'vitest';
import { calculateDay, calculationParams } from '../../src/core/prayer';
import { nextAlert } from './planner';
import type { PushPreferences } from './preferences';

const MINUTE = 60_000;
const ALL = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };
const NONE = { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false };
const ZERO = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };

const KARACHI: PushPreferences = {
  lat: 24.8607,
  lng: 67.0011,
  timeZone: 'Asia/Karachi',
  hanafi: false,
  method: 'auto',
  offset: -10,
  adjust: ZERO,
  enabled: { ...NONE, fajr: true },
  language: 'ur',
};

const MAKKAH: PushPreferences = {
  lat: 21.4225,
  lng: 39.8262,
  timeZone: 'Asia/Riyadh',
  hanafi: true,
  method: 'auto',
  offset: 0,
  adjust: ZERO,
  enabled: ALL,
  language: 'ar',
};

/** Wall clock HH:MM of an instant in a zone. */
function clock(instant: number, zone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

describe('nextAlert', () => {
  it('gives a Karachi Fajr-only registration with offset −10 exactly one alert a day, 10 minutes before Fajr', () => {
    let after = Date.parse('2026-12-31T20:00:00Z');
    const alerts = [];
    for (let i = 0; i < 40; i++) {
      const alert = nextAlert(KARACHI, after);
      if (!alert) throw new Error('no alert');
      alerts.push(alert);
      after = alert.at;
    }
    const dates = alerts.map((alert) => alert.date);
    expect(new Set(dates).size).toBe(40);
    expect(dates.slice(0, 3)).toEqual(['2027-01-01', '2027-01-02', '2027-01-03']);
    for (const alert of alerts) {
      const [year = 0, month = 0, day = 0] = alert.date.split('-').map(Number);
      // The Karachi convention, chosen by the zone, computed independently of the planner.
      const fajr = calculateDay(
        { lat: KARACHI.lat, lng: KARACHI.lng, zone: KARACHI.timeZone },
        { year, month, day },
        calculationParams('karachi', 'x', false),
      ).fajr;
      expect(alert).toMatchObject({ prayer: 'fajr', at: fajr - 10 * MINUTE, tag: `fajr-${alert.date}` });
      expect(alert.tag).toContain('fajr');
    }
    // Consecutive alerts lie a day apart, give or take the drift of dawn.
    for (let i = 1; i < alerts.length; i++) {
      const gap = (alerts[i]?.at ?? 0) - (alerts[i - 1]?.at ?? 0);
      expect(Math.abs(gap - 86_400_000)).toBeLessThan(2 * MINUTE);
    }
  });

  it('uses the Hanafi Asr and the zone’s own convention (Makkah, 15 January)', () => {
    // 13:00 in Makkah: Dhuhr has passed, Asr is next.
    const alert = nextAlert(MAKKAH, Date.parse('2026-01-15T10:00:00Z'));
    expect(alert?.prayer).toBe('asr');
    expect(clock(alert?.at ?? 0, 'Asia/Riyadh')).toBe('16:24');
    const shafi = nextAlert({ ...MAKKAH, hanafi: false }, Date.parse('2026-01-15T10:00:00Z'));
    expect(clock(shafi?.at ?? 0, 'Asia/Riyadh')).toBe('15:38');
    // Umm al-Qura puts Isha 90 minutes after Maghrib; Muslim World League would use an angle.
    const maghrib = nextAlert(MAKKAH, Date.parse('2026-01-15T13:30:00Z'));
    const isha = nextAlert(MAKKAH, maghrib?.at ?? 0);
    expect(maghrib?.prayer).toBe('maghrib');
    expect(isha?.prayer).toBe('isha');
    expect((isha?.at ?? 0) - (maghrib?.at ?? 0)).toBe(90 * MINUTE);
  });

  it.each([
    ['adjustments move the prayer', { adjust: { ...ZERO, asr: 7 }, offset: 0 }, 7],
    ['the offset moves the alert', { adjust: ZERO, offset: 5 }, 5],
    ['both add up', { adjust: { ...ZERO, asr: -3 }, offset: -10 }, -13],
  ])('%s', (_name, change, minutes) => {
    const after = Date.parse('2026-01-15T10:00:00Z');
    const plain = nextAlert({ ...MAKKAH, hanafi: false }, after);
    const moved = nextAlert({ ...MAKKAH, hanafi: false, ...change }, after);
    expect(moved?.prayer).toBe('asr');
    expect((moved?.at ?? 0) - (plain?.at ?? 0)).toBe(minutes * MINUTE);
  });

  it('rolls over to tomorrow once today’s enabled prayers have passed, with tomorrow’s date in the tag', () => {
    // 23:00 in Karachi on 1 January: Fajr of 2 January is next.
    const alert = nextAlert(KARACHI, Date.parse('2027-01-01T18:00:00Z'));
    expect(alert?.date).toBe('2027-01-02');
    expect(alert?.tag).toBe('fajr-2027-01-02');
  });

  it('plans nothing when no prayer is enabled', () => {
    expect(nextAlert({ ...KARACHI, enabled: NONE }, Date.parse('2027-01-01T00:00:00Z'))).toBeUndefined();
  });

  it('skips a prayer the sun never reaches and finds the next one (Tromsø, midsummer)', () => {
    const tromso = { ...KARACHI, lat: 69.6492, lng: 18.9553, timeZone: 'Europe/Oslo', offset: 0, method: 'mwl' };
    const alert = nextAlert(
      { ...tromso, enabled: { ...NONE, fajr: true, dhuhr: true } },
      Date.parse('2026-06-21T00:00:00Z'),
    );
    expect(alert?.prayer).toBe('dhuhr');
    expect(Number.isFinite(alert?.at)).toBe(true);
  });
});
