import { CityCatalogue, type CityRow } from './cityCatalogueData';
import type { Location } from './location';

export { CityCatalogue, type CityRow };

export type Country = keyof typeof CityCatalogue;

/** Country names in catalogue order, which is the country picker's order. */
export const COUNTRIES: readonly Country[] = Object.freeze(Object.keys(CityCatalogue) as Country[]);

// Between city and country in a place name; the picker splits on its first occurrence.
const SEPARATOR = ', ';

// A Map rather than an index into the object literal, so that names such as "toString" or
// "__proto__" coming from stored place names never reach Object.prototype.
const locationsByCountry: ReadonlyMap<string, readonly Location[]> = new Map(
  COUNTRIES.map((country) => {
    const rows: readonly CityRow[] = CityCatalogue[country];
    const locations = rows.map(
      ([city, lat, lng, zone]): Location => Object.freeze({ name: `${city}${SEPARATOR}${country}`, lat, lng, zone }),
    );
    return [country, Object.freeze(locations)] as const;
  }),
);

const NO_CITIES: readonly Location[] = Object.freeze([]);

/**
 * The country's cities, named "City, Country", in picker order; the first is the one chosen
 * when only the country is picked. Unknown countries give an empty list.
 */
export function citiesOf(country: string): readonly Location[] {
  return locationsByCountry.get(country) ?? NO_CITIES;
}

/**
 * The catalogue country a place name ends in, or "" when the place is not named after one
 * (the built-in default "London, UK", a device position, or a stale stored name).
 */
export function countryOfPlaceName(placeName: string): string {
  const at = placeName.indexOf(SEPARATOR);
  if (at < 0) return '';
  const country = placeName.slice(at + SEPARATOR.length);
  return locationsByCountry.has(country) ? country : '';
}
