import { describe, expect, it } from 'vitest';
import { greatCircleKm } from './greatCircleKm';
import { directionsUrl, mosqueSearchUrl } from './mapLinks';
import {
  findNearbyMosques,
  findSharedMosqueTimes,
  type MosqueBox,
  type MosqueSources,
  NearbyMosquesUnavailable,
  nearestMosqueWithTimes,
  type OsmElement,
  osmAddress,
  type SharedMosqueRow,
  sharedTimesBox,
} from './nearbyMosques';

const HOME = { lat: 51.5, lng: -0.12 };
/** Degrees of latitude for a distance due north. */
const north = (km: number) => HOME.lat + (km / 12742) * 2 * (180 / Math.PI);

function row(id: string, lat: number, times: Partial<SharedMosqueRow> = {}): SharedMosqueRow {
  return {
    id,
    name: `Mosque ${id}`,
    address: null,
    lat,
    lng: HOME.lng,
    fajr: null,
    dhuhr: null,
    asr: null,
    maghrib: null,
    isha: null,
    jumuah: null,
    updatedAt: '2026-12-01T10:00:00.000Z',
    ...times,
  };
}

function osm(id: number, lat: number, tags: Record<string, string> = { name: `OSM ${id}` }): OsmElement {
  return { id, lat, lng: HOME.lng, tags };
}

function sources(rows: readonly SharedMosqueRow[] | Error, elements: readonly OsmElement[] | Error = []) {
  const boxes: MosqueBox[] = [];
  const source: MosqueSources = {
    mosqueTimesInBox: async (box) => {
      boxes.push(box);
      if (rows instanceof Error) throw rows;
      return rows;
    },
    nearbyOsmMosques: async () => {
      if (elements instanceof Error) throw elements;
      return elements;
    },
  };
  return { source, boxes };
}

describe('greatCircleKm', () => {
  it.each([
    // London to Paris, about 343.5 km on the 6371 km sphere.
    [51.5074, -0.1278, 48.8566, 2.3522, 343.5],
    [0, 0, 0, 180, 20015.1],
    [10, 20, 10, 20, 0],
  ])('(%d, %d) to (%d, %d) is %d km', (lat1, lng1, lat2, lng2, km) => {
    expect(greatCircleKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0);
  });
});

describe('the shared-times box', () => {
  it.each([
    [0, 0.05],
    [60, 0.1],
    [80, 0.25],
    [-89, 0.25],
  ])('at latitude %d is %d degrees of longitude either way', (lat, halfWidth) => {
    const box = sharedTimesBox(lat, 10);
    expect((box.maxLng - box.minLng) / 2).toBeCloseTo(halfWidth, 10);
    expect(Math.max(box.maxLat, -box.minLat)).toBeLessThanOrEqual(90);
  });
});

describe('findSharedMosqueTimes', () => {
  it('keeps what lies within 5 km, nearest first, and asks for the box around the point', async () => {
    const { source, boxes } = sources([row('far', north(5.1)), row('b', north(4.9)), row('a', north(1))]);
    const found = await findSharedMosqueTimes(source, HOME.lat, HOME.lng);
    expect(found.map((m) => m.id)).toEqual(['a', 'b']);
    expect(found[1]?.km).toBeCloseTo(4.9, 6);
    expect(boxes).toEqual([{ minLat: 51.45, maxLat: 51.55, minLng: expect.any(Number), maxLng: expect.any(Number) }]);
    expect(boxes[0]?.minLat).toBeCloseTo(51.45, 10);
  });

  it('considers only the first 40 rows and counts a refused query as none', async () => {
    const many = Array.from({ length: 45 }, (_, i) => row(`r${i}`, north(4 - i * 0.05)));
    expect(await findSharedMosqueTimes(sources(many).source, HOME.lat, HOME.lng)).toHaveLength(40);
    expect(await findSharedMosqueTimes(sources(new Error('401')).source, HOME.lat, HOME.lng)).toEqual([]);
  });

  it('turns missing address and times into empty texts', async () => {
    const [entry] = await findSharedMosqueTimes(
      sources([row('a', north(1), { fajr: '06:30' })]).source,
      HOME.lat,
      HOME.lng,
    );
    expect(entry).toMatchObject({ address: '', times: { fajr: '06:30', dhuhr: '', jumuah: '' } });
  });
});

describe('findNearbyMosques', () => {
  it('drops OpenStreetMap mosques within 100 m of a shared one and lists the rest after every shared one', async () => {
    const sharedAt = north(3);
    const { source } = sources(
      [row('shared', sharedAt)],
      [osm(1, north(3.08)), osm(2, north(3.12)), osm(3, north(0.5))],
    );
    const found = await findNearbyMosques(source, HOME.lat, HOME.lng);
    expect(found.map((m) => m.name)).toEqual(['Mosque shared', 'OSM 3', 'OSM 2']);
    expect(found[1]?.times).toBeUndefined();
  });

  it.each([
    [{ name: 'East London Mosque', 'name:en': 'ELM' }, 'East London Mosque'],
    [{ 'name:en': 'Central Mosque' }, 'Central Mosque'],
    [{ amenity: 'place_of_worship' }, 'Mosque'],
  ])('names an element with tags %o "%s"', async (tags, name) => {
    const [entry] = await findNearbyMosques(sources([], [osm(7, north(1), tags)]).source, HOME.lat, HOME.lng);
    expect(entry?.name).toBe(name);
  });

  it('shows what one source found when the other fails, and rejects when a failure leaves nothing', async () => {
    const osmOnly = await findNearbyMosques(sources(new Error('no'), [osm(1, north(1))]).source, HOME.lat, HOME.lng);
    expect(osmOnly.map((m) => m.name)).toEqual(['OSM 1']);
    const sharedOnly = await findNearbyMosques(
      sources([row('a', north(1))], new Error('502')).source,
      HOME.lat,
      HOME.lng,
    );
    expect(sharedOnly.map((m) => m.id)).toEqual(['a']);
    for (const failing of [sources(new Error('x'), new Error('y')), sources([], new Error('502'))]) {
      await expect(findNearbyMosques(failing.source, HOME.lat, HOME.lng)).rejects.toBeInstanceOf(
        NearbyMosquesUnavailable,
      );
    }
    // Both answered, nothing near: that is an empty list.
    expect(await findNearbyMosques(sources([], []).source, HOME.lat, HOME.lng)).toEqual([]);
  });
});

describe('osmAddress', () => {
  it.each([
    [
      { 'addr:housenumber': '12', 'addr:street': 'High Street', 'addr:postcode': 'E1 6AN', 'addr:city': 'London' },
      '12 High Street, E1 6AN, London',
    ],
    [{ 'addr:street': 'High Street' }, 'High Street'],
    [{ 'addr:housenumber': '4', 'addr:city': 'Leeds' }, '4, Leeds'],
    [{}, ''],
  ])('%o reads "%s"', (tags, address) => {
    expect(osmAddress(tags)).toBe(address);
  });
});

describe('nearestMosqueWithTimes', () => {
  it('skips mosques with no daily time, a Friday time alone included', async () => {
    const { source } = sources([
      row('empty', north(0.5)),
      row('friday', north(1), { jumuah: '13:30' }),
      row('isha', north(2), { isha: '19:45' }),
    ]);
    expect((await nearestMosqueWithTimes(source, HOME.lat, HOME.lng))?.id).toBe('isha');
    expect(
      await nearestMosqueWithTimes(sources([row('friday', north(1), { jumuah: '13:30' })]).source, HOME.lat, HOME.lng),
    ).toBeUndefined();
  });
});

describe('Google Maps links', () => {
  it('write coordinates in their shortest form and encode the search as one component', () => {
    expect(directionsUrl(51.5074, -0.1278, 'https://maps.example')).toBe(
      'https://maps.example/maps/dir/?api=1&destination=51.5074,-0.1278',
    );
    expect(mosqueSearchUrl(24, 0.1 + 0.2, 'https://maps.example')).toBe(
      'https://maps.example/maps/search/?api=1&query=mosques%20near%2024%2C0.30000000000000004',
    );
  });
});
