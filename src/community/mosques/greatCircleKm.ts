const EARTH_DIAMETER_KM = 12742;
const RADIANS = Math.PI / 180;

/** Great-circle distance in km between two points given in degrees (haversine, mean Earth radius). */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RADIANS;
  const phi2 = lat2 * RADIANS;
  const halfDPhi = (phi2 - phi1) / 2;
  const halfDLambda = ((lng2 - lng1) * RADIANS) / 2;
  const a = Math.sin(halfDPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLambda) ** 2;
  // Rounding can push `a` a hair above 1 for antipodal points, where asin would give NaN.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, a)));
}
