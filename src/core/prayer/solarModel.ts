/**
 * A small solar position model of our own (Meeus, "Astronomical Algorithms", ch. 25, low-accuracy
 * series: about 0.01° in declination), used to check and mend what the calculator library gives
 * and never to replace it wholesale.
 */
const RAD = Math.PI / 180;
const DAY_MS = 86_400_000;
const J2000_MS = Date.UTC(2000, 0, 1, 12);

interface SunPosition {
  /** Declination, degrees. */
  readonly declination: number;
  /** Greenwich hour angle of the sun, degrees. */
  readonly hourAngle: number;
}

function sunPosition(instant: number): SunPosition {
  const d = (instant - J2000_MS) / DAY_MS;
  const t = d / 36525;
  const meanLongitude = 280.46646 + 36000.76983 * t;
  const meanAnomaly = (357.52911 + 35999.05029 * t) * RAD;
  const centre =
    (1.914602 - 0.004817 * t) * Math.sin(meanAnomaly) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * meanAnomaly) +
    0.000289 * Math.sin(3 * meanAnomaly);
  const omega = (125.04 - 1934.136 * t) * RAD;
  const longitude = (meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(omega)) * RAD;
  const obliquity = (23.439291 - 0.0130042 * t + 0.00256 * Math.cos(omega)) * RAD;
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(longitude)) / RAD;
  const rightAscension = Math.atan2(Math.cos(obliquity) * Math.sin(longitude), Math.cos(longitude)) / RAD;
  const siderealTime = 280.46061837 + 360.98564736629 * d;
  return { declination, hourAngle: siderealTime - rightAscension };
}

export function sunDeclination(instant: number): number {
  return sunPosition(instant).declination;
}

/** Altitude of the sun's centre above the horizon, degrees, without refraction. */
export function sunAltitude(instant: number, lat: number, lng: number): number {
  const { declination, hourAngle } = sunPosition(instant);
  const phi = lat * RAD;
  const delta = declination * RAD;
  const h = (hourAngle + lng) * RAD;
  return Math.asin(Math.sin(phi) * Math.sin(delta) + Math.cos(phi) * Math.cos(delta) * Math.cos(h)) / RAD;
}

const STEP_MS = 60_000;
const MAX_MOVE_MS = 3_600_000;

/**
 * The instant near `guess` at which the sun stands at `altitude`, by Newton's method on the
 * altitude curve; `NaN` when it does not converge there (the sun turns before reaching it).
 */
export function instantAtAltitude(altitude: number, guess: number, lat: number, lng: number): number {
  let instant = guess;
  for (let i = 0; i < 6; i += 1) {
    const slope = (sunAltitude(instant + STEP_MS, lat, lng) - sunAltitude(instant - STEP_MS, lat, lng)) / (2 * STEP_MS);
    if (Math.abs(slope) < 1e-9) return Number.NaN;
    const move = (altitude - sunAltitude(instant, lat, lng)) / slope;
    if (!Number.isFinite(move) || Math.abs(move) > MAX_MOVE_MS) return Number.NaN;
    instant += move;
    if (Math.abs(move) < 500) return instant;
  }
  return Math.abs(sunAltitude(instant, lat, lng) - altitude) < 0.01 ? instant : Number.NaN;
}
