import { describe, expect, it } from 'vitest';
import { cityDayTable, cityPageExpiry } from './cityDayTable';
import { CITY_PAGE_ENTRIES, citySlug, findCityPage, otherCities, PAGE_CITIES } from './cityPages';

describe('city pages', () => {
  it('finds all 35 cities in the catalogue, in list order, with their slugs', () => {
    expect(CITY_PAGE_ENTRIES.map((entry) => entry.city)).toEqual(PAGE_CITIES.map(([, city]) => city));
    expect(CITY_PAGE_ENTRIES.map((entry) => entry.slug).slice(26, 31)).toEqual([
      'dhaka',
      'jakarta',
      'kuala-lumpur',
      'lagos',
      'new-york',
    ]);
  });

  it.each([
    ['Kuala Lumpur', 'kuala-lumpur'],
    ['São Paulo', 'sao-paulo'],
    ['  Ḥalab -- (old) ', 'halab-old'],
    ['Zürich', 'zurich'],
  ])('citySlug(%j) is %s', (name, slug) => {
    expect(citySlug(name)).toBe(slug);
  });

  it('finds a page only by its exact slug', () => {
    expect(findCityPage('paris')?.zone).toBe('Europe/Paris');
    expect(findCityPage('Paris')).toBeUndefined();
    expect(findCityPage('constructor')).toBeUndefined();
  });

  it.each([
    ['paris', 'Marseille', 'Makkah'],
    ['makkah', 'Paris', 'Ankara'],
    ['amman', 'Paris', 'Ankara'],
  ])('other cities of %s run from %s to %s', (slug, first, last) => {
    const entry = findCityPage(slug);
    if (!entry) throw new Error(slug);
    const others = otherCities(entry).map((other) => other.city);
    expect(others).toHaveLength(12);
    expect([others[0], others[11]]).toEqual([first, last]);
  });

  it.each([
    ['kuala-lumpur', 'Egyptian General Authority'],
    ['new-york', 'ISNA (North America)'],
    ['makkah', 'Umm al-Qura (Saudi Arabia)'],
    ['karachi', 'Karachi (South Asia)'],
    ['london', 'Muslim World League (Europe)'],
  ])('%s is calculated with %s', (slug, method) => {
    const entry = findCityPage(slug);
    if (!entry) throw new Error(slug);
    expect(cityDayTable(entry, Date.UTC(2027, 2, 1, 12)).method).toBe(method);
  });

  it('shows each city its own date: Sydney has turned the day while Europe has not', () => {
    const sydney = findCityPage('sydney');
    const paris = findCityPage('paris');
    if (!sydney || !paris) throw new Error('missing');
    // 00:05 on 15 March 2027 in Sydney (daylight time, UTC+11) is 14:05 on the 14th in Paris.
    const justAfter = Date.UTC(2027, 2, 14, 13, 5);
    expect(cityDayTable(sydney, justAfter).dateLabel).toMatch(/Monday,? 15 March 2027/);
    expect(cityDayTable(paris, justAfter).dateLabel).toMatch(/Sunday,? 14 March 2027/);
    const before = cityDayTable(sydney, justAfter - 10 * 60_000);
    expect(before.dateLabel).toMatch(/Sunday,? 14 March 2027/);
    expect(cityDayTable(sydney, justAfter).rows).not.toEqual(before.rows);
  });

  it('writes every time as HH:MM on the 24-hour clock with ASCII digits', () => {
    for (const entry of CITY_PAGE_ENTRIES) {
      const table = cityDayTable(entry, Date.UTC(2027, 5, 21, 12));
      expect(table.rows.map(([name]) => name)).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
      for (const [, time] of table.rows) expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    }
  });

  it.each([
    // 23:59 in Sydney on 14 March 2027 (UTC+11): its page ends a minute later, Paris's at its own midnight.
    ['sydney', Date.UTC(2027, 2, 14, 12, 59), Date.UTC(2027, 2, 14, 13, 0)],
    ['paris', Date.UTC(2027, 2, 14, 12, 59), Date.UTC(2027, 2, 14, 23, 0)],
    // The night the clocks go forward in Europe, and the night they go back in Sydney.
    ['london', Date.UTC(2027, 2, 27, 12), Date.UTC(2027, 2, 28, 0)],
    ['sydney', Date.UTC(2027, 3, 3, 10), Date.UTC(2027, 3, 3, 13)],
    ['sydney', Date.UTC(2027, 3, 4, 10), Date.UTC(2027, 3, 4, 14)],
  ])('the %s page ends at its next local midnight', (slug, now, expected) => {
    const entry = findCityPage(slug);
    if (!entry) throw new Error(slug);
    expect(cityPageExpiry(entry, now)).toBe(expected);
  });
});
