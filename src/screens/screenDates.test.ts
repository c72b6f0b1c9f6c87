import { describe, expect, it } from 'vitest';
import { zonedTimeToInstant } from '../core/prayer';
import { screenDates } from './screenDates';

describe('screenDates', () => {
  // New York leaves standard time on 14 March 2027; the shift is by days, not 24 clock hours.
  it.each([
    ['2027-03-13', '23:30', 1, '13 March 2027', '6 Shawwal 1448 AH'],
    ['2027-03-15', '00:30', -1, '15 March 2027', '6 Shawwal 1448 AH'],
    ['2027-03-15', '00:30', 0, '15 March 2027', '7 Shawwal 1448 AH'],
  ])('on %s at %s in New York with %i reads %s, %s', (date, time, adjustment, gregorian, hijri) => {
    const dates = screenDates(
      zonedTimeToInstant(date, time, 'America/New_York'),
      'America/New_York',
      'en-GB',
      adjustment,
    );
    expect(dates.gregorian).toBe(gregorian);
    expect(dates.hijriEnglish).toBe(hijri);
    expect(dates.hijriArabic).toContain('شوال');
  });
});
