/** A place prayer times are computed for: degrees north and east, and its IANA zone. */
export interface Location {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly zone: string;
}

/** The place used until the user picks one or the device position is accepted. Never stored. */
export const DEFAULT_LOCATION: Location = { name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };

export function isDefaultLocation(place: Location): boolean {
  return place.name === DEFAULT_LOCATION.name && place.lat === DEFAULT_LOCATION.lat;
}
