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

  it.each([
    // The platform writes "ر بیع الاول" in Urdu and "dhou al qi`da … AH" in French; these are the app's own.
    ['ur', '2026-08-25', '۱۲ ربیع الاول ۱۴۴۸ ھ'],
    ['fr', '2027-04-22', '15 Dhou al-qi’da 1448 de l’hégire'],
    ['fr', '2026-12-10', '1er Rajab 1448 de l’hégire'],
    ['ar', '2026-12-10', '١ رجب ١٤٤٨ هـ'],
    ['tr', '2027-02-08', '1 Ramazan 1448 H.'],
    ['en-GB', '2026-08-25', '12 Rabi al-Awwal 1448 AH'],
  ])('writes the Hijri date in %s on %s as %s', (loc, date, hijri) => {
    expect(screenDates(zonedTimeToInstant(date, '12:00', 'Asia/Riyadh'), 'Asia/Riyadh', loc, 0).hijriLocal).toBe(hijri);
  });
});
