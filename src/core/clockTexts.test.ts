import { describe, expect, it } from 'vitest';
import { countdownText, formatClock } from './clockTexts';

describe('countdownText', () => {
  const now = Date.parse('2026-06-10T12:00:00Z');
  const later = now + (5 * 3600 + 3 * 60 + 9) * 1000 + 999;

  it.each([
    ['en', '05h 03m 09s'],
    ['fr', '05h 03m 09s'],
    ['tr', '05sa 03dk 09sn'],
    ['ar', '٠٥س ٠٣د ٠٩ث'],
    ['ur', '۰۵ھ ۰۳م ۰۹س'],
  ])('%s: %s', (lang, expected) => {
    expect(countdownText(now, later, lang)).toBe(expected);
  });

  it('reads zero before the first tick and never goes below zero', () => {
    expect(countdownText(undefined, undefined, 'en')).toBe('00h 00m 00s');
    expect(countdownText(now, undefined, 'ar')).toBe('٠٠س ٠٠د ٠٠ث');
    expect(countdownText(now, now - 5000, 'en')).toBe('00h 00m 00s');
  });

  it('does not cap hours', () => {
    expect(countdownText(0, 123 * 3600 * 1000, 'en')).toBe('123h 00m 00s');
  });
});

describe('formatClock', () => {
  const instant = Date.parse('2026-06-10T03:07:00Z'); // 04:07 in London, 13:07 in Sydney

  it('renders the instant in the place zone, 12-hour, split into clock and marker', () => {
    expect(formatClock(instant, 'Europe/London', 'en-GB')).toEqual(['04:07', 'am']);
    expect(formatClock(instant, 'Australia/Sydney', 'en-GB')).toEqual(['01:07', 'pm']);
  });

  it('uses the language digits for Arabic and Urdu', () => {
    expect(formatClock(instant, 'Europe/London', 'ar')[0]).toBe('٠٤:٠٧');
    expect(formatClock(instant, 'Europe/London', 'ur').join(' ')).toContain('۰۴:۰۷');
  });

  it.each([
    ['04:07', ['۰۴:۰۷', 'صبح']],
    ['13:30', ['۰۱:۳۰', 'دوپہر']],
    ['17:10', ['۰۵:۱۰', 'سہ پہر']],
    ['18:40', ['۰۶:۴۰', 'شام']],
    ['21:05', ['۰۹:۰۵', 'رات']],
  ])('writes %s in Urdu with the Urdu word for the time of day', (time, pieces) => {
    expect(formatClock(Date.parse(`2026-06-10T${time}:00Z`), 'UTC', 'ur')).toEqual(pieces);
  });

  it('reads "--:--" without an instant or for one the calculation could not give', () => {
    expect(formatClock(undefined, 'Europe/London', 'en-GB')).toEqual(['--:--', '']);
    expect(formatClock(Number.NaN, 'Europe/London', 'en-GB')).toEqual(['--:--', '']);
  });
});
