import { type KeyValueStore, STORED } from '../platform';
import { type Adjustments, isDefaultLocation, type Location } from './prayer';

export function readStoredMethod(store: KeyValueStore): string | undefined {
  return STORED.method.read(store);
}

export function readStoredAdjust(store: KeyValueStore): Adjustments | undefined {
  return STORED.adjust.read(store);
}

export function readStoredLocation(store: KeyValueStore): Location | undefined {
  const place = STORED.location.read(store);
  // Keep the member order of the stored form whatever order the text had.
  return place && { name: place.name, lat: place.lat, lng: place.lng, zone: place.zone };
}

export function writeStoredMethod(store: KeyValueStore, method: string): void {
  STORED.method.write(store, method);
}

export function writeStoredAdjust(store: KeyValueStore, adjust: Adjustments): void {
  const { fajr, dhuhr, asr, maghrib, isha } = adjust;
  STORED.adjust.write(store, { fajr, dhuhr, asr, maghrib, isha });
}

/** The built-in default place is never written, so a first start keeps asking for the position. */
export function writeStoredLocation(store: KeyValueStore, place: Location): void {
  if (isDefaultLocation(place)) return;
  const { name, lat, lng, zone } = place;
  STORED.location.write(store, { name, lat, lng, zone });
}
