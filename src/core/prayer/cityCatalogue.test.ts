import { describe, expect, it } from 'vitest';
import { CityCatalogue, COUNTRIES, citiesOf, countryOfPlaceName } from './cityCatalogue';
import type { Location } from './location';

const allPlaces: readonly Location[] = COUNTRIES.flatMap((country) => citiesOf(country));

/** UTC offset in hours of `zone` at `date`, from the platform's time-zone data. */
function offsetHours(zone: string, date: Date): number {
  const part = new Intl.DateTimeFormat('en', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(part ?? '');
  if (!m) throw new Error(`unexpected offset ${part} for ${zone}`);
  if (!m[1]) return 0;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) + Number(m[3]) / 60);
}

const JANUARY = new Date(Date.UTC(2025, 0, 15, 12));
const JULY = new Date(Date.UTC(2025, 6, 15, 12));

describe('catalogue table', () => {
  it('has 95 countries, 271 cities and 110 distinct zones', () => {
    expect(COUNTRIES).toHaveLength(95);
    expect(allPlaces).toHaveLength(271);
    expect(new Set(allPlaces.map((p) => p.zone)).size).toBe(110);
  });

  it('lists countries alphabetically, with Ivory Coast under I', () => {
    expect(COUNTRIES).toEqual([...COUNTRIES].sort((a, b) => a.localeCompare(b, 'en')));
    expect(COUNTRIES[0]).toBe('Afghanistan');
    expect(COUNTRIES.at(-1)).toBe('Yemen');
    expect(COUNTRIES.indexOf('Ivory Coast')).toBe(COUNTRIES.indexOf('Italy') + 1);
    expect(COUNTRIES).toEqual(Object.keys(CityCatalogue));
  });

  it('gives every country at least one city and no city twice', () => {
    for (const country of COUNTRIES) {
      const names = citiesOf(country).map((p) => p.name);
      expect(names.length, country).toBeGreaterThan(0);
      expect(new Set(names).size, country).toBe(names.length);
    }
  });

  it('keeps the telling rows exactly', () => {
    const rows: readonly Location[] = [
      { name: 'London, United Kingdom', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' },
      { name: 'Makkah, Saudi Arabia', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' },
      { name: 'Kota Kinabalu, Malaysia', lat: 5.9804, lng: 116.0735, zone: 'Asia/Kuching' },
      { name: 'Makassar, Indonesia', lat: -5.1477, lng: 119.4327, zone: 'Asia/Makassar' },
      { name: 'Gaza, Palestine', lat: 31.5017, lng: 34.4668, zone: 'Asia/Gaza' },
      { name: 'Buenos Aires, Argentina', lat: -34.6037, lng: -58.3816, zone: 'America/Argentina/Buenos_Aires' },
      { name: 'Tripoli, Lebanon', lat: 34.4367, lng: 35.8497, zone: 'Asia/Beirut' },
      { name: 'Tripoli, Libya', lat: 32.8872, lng: 13.1913, zone: 'Africa/Tripoli' },
    ];
    for (const row of rows) {
      expect(
        allPlaces.find((p) => p.name === row.name),
        row.name,
      ).toEqual(row);
    }
  });

  it('spells names with their accents, in composed form', () => {
    const names = allPlaces.map((p) => p.name);
    for (const name of ['Liège, Belgium', 'Ürümqi, China', "N'Djamena, Chad", 'São Paulo, Brazil', 'Malé, Maldives']) {
      expect(names).toContain(name);
    }
    expect(names.filter((n) => n !== n.normalize('NFC'))).toEqual([]);
  });
});

describe('citiesOf', () => {
  it.each([
    ['Saudi Arabia', 'Makkah, Saudi Arabia'],
    ['Lebanon', 'Beirut, Lebanon'],
    ['United Kingdom', 'London, United Kingdom'],
    ['Libya', 'Tripoli, Libya'],
    ['Canada', 'Toronto, Canada'],
    ['United States', 'New York, United States'],
  ])('puts the city chosen for %s first', (country, first) => {
    expect(citiesOf(country)[0]?.name).toBe(first);
  });

  it('keeps row order, so Lebanon second is its own Tripoli', () => {
    expect(citiesOf('Lebanon').map((p) => p.name)).toEqual(['Beirut, Lebanon', 'Tripoli, Lebanon']);
    expect(citiesOf('Lebanon')[1]?.zone).toBe('Asia/Beirut');
  });

  it.each(['UK', '', 'saudi arabia', 'toString', '__proto__', 'constructor'])('gives no cities for %j', (name) => {
    expect(citiesOf(name)).toEqual([]);
  });
});

describe('countryOfPlaceName', () => {
  it.each([
    ['Makkah, Saudi Arabia', 'Saudi Arabia'],
    ['Sarajevo, Bosnia and Herzegovina', 'Bosnia and Herzegovina'],
    ['Anywhere, Morocco', 'Morocco'],
    ['London, UK', ''],
    ['Current location', ''],
    ['', ''],
    ['Saudi Arabia', ''],
    ['Makkah,Saudi Arabia', ''],
    ['Makkah, saudi arabia', ''],
    ['Old Town, Makkah, Saudi Arabia', ''],
    ['Somewhere, toString', ''],
  ])('%j gives %j', (name, country) => {
    expect(countryOfPlaceName(name)).toBe(country);
  });

  it('finds the country of every catalogue place, and the city part is its row name', () => {
    for (const country of COUNTRIES) {
      const rows = CityCatalogue[country];
      citiesOf(country).forEach((place, i) => {
        expect(countryOfPlaceName(place.name), place.name).toBe(country);
        expect(place.name.slice(0, place.name.indexOf(', ')), place.name).toBe(rows[i]?.[0]);
      });
    }
  });
});

describe('coordinates and zones', () => {
  it('uses only zones the platform knows', () => {
    const unknown = [...new Set(allPlaces.map((p) => p.zone))].filter((timeZone) => {
      try {
        new Intl.DateTimeFormat('en', { timeZone });
        return false;
      } catch {
        return true;
      }
    });
    expect(unknown).toEqual([]);
  });

  it('gives coordinates in range and to at most four decimals', () => {
    const bad = allPlaces.filter(
      ({ lat, lng }) =>
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180 ||
        Math.round(lat * 1e4) / 1e4 !== lat ||
        Math.round(lng * 1e4) / 1e4 !== lng,
    );
    expect(bad).toEqual([]);
  });

  // Local mean solar time runs lng/15 hours ahead of UTC; civil zones keep within two hours of
  // it (the widest here is Morocco, on UTC+1 at about 8° west). A sign slip in longitude, or a
  // city put on another region's zone, lands outside.
  it("puts each city's longitude near its zone's offset", () => {
    const far = allPlaces
      .map((p) => ({
        name: p.name,
        gap: Math.min(
          Math.abs(p.lng / 15 - offsetHours(p.zone, JANUARY)),
          Math.abs(p.lng / 15 - offsetHours(p.zone, JULY)),
        ),
      }))
      .filter(({ gap }) => gap >= 2);
    expect(far).toEqual([]);
  });

  // Daylight saving runs in the local summer: July in the north, January in the south.
  // A latitude with the wrong sign shows up against any zone that observes it.
  it("puts each city in the hemisphere of its zone's summer", () => {
    const wrong = allPlaces.filter((p) => {
      const shift = offsetHours(p.zone, JULY) - offsetHours(p.zone, JANUARY);
      return (shift > 0 && p.lat < 0) || (shift < 0 && p.lat > 0);
    });
    expect(wrong).toEqual([]);
  });
});
