import { runtimeSettings } from '../../platform';

/** The host of Google Maps' public web address, a deployment setting; the paths and keys are Google's. */
export function mapsOrigin(): string {
  return runtimeSettings().googleMapsOrigin;
}

// A number's own text is already the shortest decimal that reads back to the same double.
const coordinates = (lat: number, lng: number) => `${String(lat)},${String(lng)}`;

/** Directions to a point. */
export function directionsUrl(lat: number, lng: number, origin: string = mapsOrigin()): string {
  return `${origin}/maps/dir/?api=1&destination=${coordinates(lat, lng)}`;
}

/** A search for mosques around a point; the query is one URI component (space %20, comma %2C). */
export function mosqueSearchUrl(lat: number, lng: number, origin: string = mapsOrigin()): string {
  return `${origin}/maps/search/?api=1&query=${encodeURIComponent(`mosques near ${coordinates(lat, lng)}`)}`;
}
