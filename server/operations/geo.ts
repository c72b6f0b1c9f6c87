/** Great-circle distance in km by the haversine formula, Earth radius 6371 km. */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A box around a point that holds every point within `km`, the poles and the date line aside. */
export function boxAround(lat: number, lng: number, km: number) {
  const dLat = km / 111.19 + 1e-6;
  const cos = Math.cos((lat * Math.PI) / 180);
  const dLng = cos < 0.01 ? 180 : Math.min(180, dLat / cos);
  return {
    minLat: Math.max(-90, lat - dLat),
    maxLat: Math.min(90, lat + dLat),
    minLng: Math.max(-180, lng - dLng),
    maxLng: Math.min(180, lng + dLng),
  };
}

/** A directions link to a stored position; the coordinates in their shortest exact form. */
export function directionsUrl(mapsOrigin: string, lat: number, lng: number): string {
  return `${mapsOrigin}/maps/dir/?api=1&destination=${encodeURIComponent(`${lat},${lng}`)}`;
}
