import { describe, expect, it } from 'vitest';
import { COUNTRIES } from './cityCatalogue';
import { COUNTRY_REGIONS, countryName } from './countryNames';

describe('country names', () => {
  it('gives every catalogue country a region the platform names, under the same English name', () => {
    const english = new Intl.DisplayNames('en', { type: 'region' });
    const shortEnglish = new Intl.DisplayNames('en', { type: 'region', style: 'short' });
    // The catalogue's own spelling where it differs from the platform's English name.
    const ownSpelling: Record<string, string> = {
      'Bosnia & Herzegovina': 'Bosnia and Herzegovina',
      'Côte d’Ivoire': 'Ivory Coast',
      'Trinidad & Tobago': 'Trinidad and Tobago',
      Türkiye: 'Turkey',
    };
    for (const country of COUNTRIES) {
      const region = COUNTRY_REGIONS[country];
      const names = [english.of(region), shortEnglish.of(region)].map((name) => ownSpelling[name ?? ''] ?? name);
      expect(names, country).toContain(country);
    }
  });

  it.each([
    ['Egypt', 'ar', 'مصر'],
    ['Palestine', 'ar', 'فلسطين'],
    ['Palestine', 'fr', 'Palestine'],
    ['Turkey', 'tr', 'Türkiye'],
    ['Germany', 'fr', 'Allemagne'],
    ['Pakistan', 'ur', 'پاکستان'],
    ['Turkey', 'en', 'Turkey'],
    ['Atlantis', 'ar', 'Atlantis'],
  ])('%s in %s is %s', (country, lang, expected) => {
    expect(countryName(country, lang)).toBe(expected);
  });
});
