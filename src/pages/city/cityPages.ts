import { citiesOf } from '../../core/prayer';

/** The cities that have a public page, in the order of the list, of "Other cities" and of the sitemap. */
export const PAGE_CITIES: readonly (readonly [country: string, city: string])[] = [
  ['France', 'Paris'],
  ['France', 'Marseille'],
  ['France', 'Lyon'],
  ['United Kingdom', 'London'],
  ['United Kingdom', 'Birmingham'],
  ['Germany', 'Berlin'],
  ['Belgium', 'Brussels'],
  ['Netherlands', 'Amsterdam'],
  ['Spain', 'Madrid'],
  ['Italy', 'Rome'],
  ['Turkey', 'Istanbul'],
  ['Turkey', 'Ankara'],
  ['Saudi Arabia', 'Makkah'],
  ['Saudi Arabia', 'Madinah'],
  ['Saudi Arabia', 'Riyadh'],
  ['United Arab Emirates', 'Dubai'],
  ['Qatar', 'Doha'],
  ['Egypt', 'Cairo'],
  ['Morocco', 'Casablanca'],
  ['Algeria', 'Algiers'],
  ['Tunisia', 'Tunis'],
  ['Pakistan', 'Karachi'],
  ['Pakistan', 'Lahore'],
  ['Pakistan', 'Islamabad'],
  ['India', 'Delhi'],
  ['India', 'Mumbai'],
  ['Bangladesh', 'Dhaka'],
  ['Indonesia', 'Jakarta'],
  ['Malaysia', 'Kuala Lumpur'],
  ['Nigeria', 'Lagos'],
  ['United States', 'New York'],
  ['United States', 'Chicago'],
  ['Canada', 'Toronto'],
  ['Australia', 'Sydney'],
  ['Jordan', 'Amman'],
];

export interface CityPageEntry {
  readonly slug: string;
  readonly city: string;
  readonly country: string;
  readonly lat: number;
  readonly lng: number;
  readonly zone: string;
}

/** "Kuala Lumpur" → "kuala-lumpur": accents dropped, lower case, every other run of characters one hyphen. */
export function citySlug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The pages' cities with their catalogue coordinates and zones; a pair the catalogue lacks is left out. */
export const CITY_PAGE_ENTRIES: readonly CityPageEntry[] = Object.freeze(
  PAGE_CITIES.flatMap(([country, city]) => {
    const found = citiesOf(country).find((location) => location.name.startsWith(`${city},`));
    if (!found) return [];
    return [Object.freeze({ slug: citySlug(city), city, country, lat: found.lat, lng: found.lng, zone: found.zone })];
  }),
);

const BY_SLUG: ReadonlyMap<string, CityPageEntry> = new Map(CITY_PAGE_ENTRIES.map((entry) => [entry.slug, entry]));

/** The entry whose slug is exactly this text (case counts), or `undefined`. */
export function findCityPage(slug: string): CityPageEntry | undefined {
  return BY_SLUG.get(slug);
}

/** The first twelve other entries, in list order. */
export function otherCities(entry: CityPageEntry): readonly CityPageEntry[] {
  return CITY_PAGE_ENTRIES.filter((other) => other.slug !== entry.slug).slice(0, 12);
}
