import { z } from 'zod/mini';
import { isKnownZone, type KeyValueStore } from '../platform';
import type { Adjustments } from './prayer';
import { isDefaultLocation, type Location } from './prayer';

export const STORED_KEYS = {
  location: 'zorvane-location',
  method: 'zorvane-method',
  adjust: 'zorvane-adjust',
} as const;

const locationSchema = z.object({
  name: z.string(),
  lat: z.number().check(z.gte(-90), z.lte(90)),
  lng: z.number().check(z.gte(-180), z.lte(180)),
  // A zone the platform cannot format in would break every clock text of the screen.
  zone: z.string().check(z.minLength(1), z.refine(isKnownZone)),
});

const minutes = z.int();
const adjustSchema = z.object({ fajr: minutes, dhuhr: minutes, asr: minutes, maghrib: minutes, isha: minutes });

function parseJson<T>(text: string | undefined, schema: z.ZodMiniType<T>): T | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed = schema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** Any non-empty text; one that is not a method key is calculated as `auto`. */
export function readStoredMethod(store: KeyValueStore): string | undefined {
  const text = store.read(STORED_KEYS.method);
  return text ? text : undefined;
}

export function readStoredAdjust(store: KeyValueStore): Adjustments | undefined {
  return parseJson(store.read(STORED_KEYS.adjust), adjustSchema);
}

export function readStoredLocation(store: KeyValueStore): Location | undefined {
  const place = parseJson(store.read(STORED_KEYS.location), locationSchema);
  // Keep the member order of the stored form whatever order the text had.
  return place && { name: place.name, lat: place.lat, lng: place.lng, zone: place.zone };
}

export function writeStoredMethod(store: KeyValueStore, method: string): void {
  store.write(STORED_KEYS.method, method);
}

export function writeStoredAdjust(store: KeyValueStore, adjust: Adjustments): void {
  const { fajr, dhuhr, asr, maghrib, isha } = adjust;
  store.write(STORED_KEYS.adjust, JSON.stringify({ fajr, dhuhr, asr, maghrib, isha }));
}

/** The built-in default place is never written, so a first start keeps asking for the position. */
export function writeStoredLocation(store: KeyValueStore, place: Location): void {
  if (isDefaultLocation(place)) return;
  const { name, lat, lng, zone } = place;
  store.write(STORED_KEYS.location, JSON.stringify({ name, lat, lng, zone }));
}
