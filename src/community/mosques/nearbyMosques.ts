import { type MosqueRow, timeTexts } from '../mosqueRow';
import { greatCircleKm } from './greatCircleKm';

/** The times a manager shared for one mosque: HH:MM texts, empty when not given. */
export interface SharedMosqueTimes {
  readonly fajr: string;
  readonly dhuhr: string;
  readonly asr: string;
  readonly maghrib: string;
  readonly isha: string;
  readonly jumuah: string;
  /** When the manager last saved, an instant text; empty when unknown. */
  readonly updatedAt: string;
}

const DAILY_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** One entry of the nearby list. */
export interface NearbyMosque {
  /** Tells entries apart only: a table row's id or an OpenStreetMap element's id. */
  readonly id: string;
  readonly name: string;
  /** One line; empty when none is known. */
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  /** Great-circle distance from the searched point. */
  readonly km: number;
  /** Present for mosques whose manager shared times (even all empty), absent for OpenStreetMap ones. */
  readonly times?: SharedMosqueTimes;
}

/** A row of the shared mosque times as the back-end lists it. */
export interface SharedMosqueRow extends MosqueRow {
  readonly updatedAt: string | null;
}

/** An OpenStreetMap element as the back-end passes it on. */
export interface OsmElement {
  readonly id: number | string;
  readonly lat: number;
  readonly lng: number;
  readonly tags: Readonly<Record<string, string>>;
}

export interface MosqueBox {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
}

/** The two back-end sources of mosques. */
export interface MosqueSources {
  nearbyOsmMosques(request: { lat: number; lng: number }): Promise<readonly OsmElement[]>;
  mosqueTimesInBox(box: MosqueBox): Promise<readonly SharedMosqueRow[]>;
}

export const SEARCH_RADIUS_KM = 5;
export const BOX_ROW_LIMIT = 40;
const HALF_HEIGHT_DEGREES = 0.05;
/** An OpenStreetMap mosque this close to a shared one is taken to be the same mosque. */
const SAME_MOSQUE_KM = 0.1;

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * The box searched around a point: 0.05° of latitude either way, and as many degrees of longitude
 * as make about the same distance, up to 0.25° where the cosine reaches 0.2 (latitude 78.46°).
 */
export function sharedTimesBox(lat: number, lng: number): MosqueBox {
  const halfWidth = HALF_HEIGHT_DEGREES / Math.max(0.2, Math.cos((lat * Math.PI) / 180));
  // The service takes coordinates on the globe only; the box stops at the poles and the date line.
  return {
    minLat: clamp(lat - HALF_HEIGHT_DEGREES, 90),
    maxLat: clamp(lat + HALF_HEIGHT_DEGREES, 90),
    minLng: clamp(lng - halfWidth, 180),
    maxLng: clamp(lng + halfWidth, 180),
  };
}

function sharedEntry(row: SharedMosqueRow, lat: number, lng: number): NearbyMosque {
  return {
    id: String(row.id),
    name: row.name,
    address: row.address ?? '',
    lat: row.lat,
    lng: row.lng,
    km: greatCircleKm(lat, lng, row.lat, row.lng),
    times: { ...timeTexts(row), updatedAt: row.updatedAt ?? '' },
  };
}

const byDistance = (a: NearbyMosque, b: NearbyMosque) => a.km - b.km;

/** Mosques with shared times within `radiusKm`, nearest first. A refused query counts as none. */
export async function findSharedMosqueTimes(
  sources: Pick<MosqueSources, 'mosqueTimesInBox'>,
  lat: number,
  lng: number,
  radiusKm: number = SEARCH_RADIUS_KM,
  onFailure?: () => void,
): Promise<NearbyMosque[]> {
  let rows: readonly SharedMosqueRow[];
  try {
    rows = await sources.mosqueTimesInBox(sharedTimesBox(lat, lng));
  } catch {
    onFailure?.();
    return [];
  }
  return rows
    .slice(0, BOX_ROW_LIMIT)
    .map((row) => sharedEntry(row, lat, lng))
    .filter((entry) => entry.km <= radiusKm)
    .sort(byDistance);
}

/** "12 High Street, E1 6AN, London": house number and street, postcode, city, the empty ones left out. */
export function osmAddress(tags: Readonly<Record<string, string>>): string {
  const street = [tags['addr:housenumber'], tags['addr:street']].filter((part) => part?.trim()).join(' ');
  return [street, tags['addr:postcode'], tags['addr:city']].filter((part) => part?.trim()).join(', ');
}

function osmEntry(element: OsmElement, lat: number, lng: number): NearbyMosque {
  const { tags } = element;
  return {
    id: `osm-${element.id}`,
    name: tags.name?.trim() || tags['name:en']?.trim() || 'Mosque',
    address: osmAddress(tags),
    lat: element.lat,
    lng: element.lng,
    km: greatCircleKm(lat, lng, element.lat, element.lng),
  };
}

/** A search that found nothing because a source could not be asked: not the same as no mosques. */
export class NearbyMosquesUnavailable extends Error {
  constructor() {
    super('the mosque sources could not be reached');
    this.name = 'NearbyMosquesUnavailable';
  }
}

/**
 * Mosques with shared times, nearest first, then the OpenStreetMap ones that are not the same
 * mosque as a shared one, nearest first. Both sources are asked at once; what one of them finds
 * is shown when the other fails, but a search that finds nothing while a source failed rejects
 * with `NearbyMosquesUnavailable`, since an empty list would say there are no mosques.
 */
export async function findNearbyMosques(sources: MosqueSources, lat: number, lng: number): Promise<NearbyMosque[]> {
  let failed = false;
  const [shared, osm] = await Promise.all([
    findSharedMosqueTimes(sources, lat, lng, SEARCH_RADIUS_KM, () => {
      failed = true;
    }),
    sources.nearbyOsmMosques({ lat, lng }).then(
      (elements) => elements,
      () => {
        failed = true;
        return [] as readonly OsmElement[];
      },
    ),
  ]);
  const others = osm
    .filter((element) => Number.isFinite(element.lat) && Number.isFinite(element.lng) && element.tags)
    .map((element) => osmEntry(element, lat, lng))
    .filter(
      (entry) => !shared.some((mosque) => greatCircleKm(mosque.lat, mosque.lng, entry.lat, entry.lng) < SAME_MOSQUE_KM),
    )
    .sort(byDistance);
  if (failed && shared.length === 0 && others.length === 0) throw new NearbyMosquesUnavailable();
  return [...shared, ...others];
}

/** Whether a mosque shared a time for at least one of the five daily prayers (Friday alone does not count). */
export function hasDailyTime(times: SharedMosqueTimes | undefined): boolean {
  return !!times && DAILY_KEYS.some((key) => times[key] !== '');
}

/** The nearest mosque that shared at least one daily prayer time, or nothing. */
export async function nearestMosqueWithTimes(
  sources: Pick<MosqueSources, 'mosqueTimesInBox'>,
  lat: number,
  lng: number,
): Promise<NearbyMosque | undefined> {
  const shared = await findSharedMosqueTimes(sources, lat, lng);
  return shared.find((mosque) => hasDailyTime(mosque.times));
}
