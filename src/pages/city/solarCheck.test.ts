/**
 * Every city page's six times against an independent solar model: the NOAA solar position
 * equations (declination and equation of time), hour angles for each prayer's sun altitude, and
 * the middle-of-the-night bound that the calculator applies where twilight never ends.
 */
import { describe, expect, it } from 'vitest';
import { cityDayTable } from './cityDayTable';
import { CITY_PAGE_ENTRIES, type CityPageEntry } from './cityPages';

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

/** Declination (degrees) and equation of time (minutes) at a Julian day. */
function sun(jd: number): { decl: number; eot: number } {
  const t = (jd - 2451545) / 36525;
  const l0 = (((280.46646 + t * (36000.76983 + t * 0.0003032)) % 360) + 360) % 360;
  const m = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const c =
    Math.sin(rad(m)) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(rad(2 * m)) * (0.019993 - 0.000101 * t) +
    Math.sin(rad(3 * m)) * 0.000289;
  const omega = 125.04 - 1934.136 * t;
  const lambda = l0 + c - 0.00569 - 0.00478 * Math.sin(rad(omega));
  const eps0 = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const eps = eps0 + 0.00256 * Math.cos(rad(omega));
  const decl = deg(Math.asin(Math.sin(rad(eps)) * Math.sin(rad(lambda))));
  const y = Math.tan(rad(eps / 2)) ** 2;
  const eot =
    4 *
    deg(
      y * Math.sin(2 * rad(l0)) -
        2 * e * Math.sin(rad(m)) +
        4 * e * y * Math.sin(rad(m)) * Math.cos(2 * rad(l0)) -
        0.5 * y * y * Math.sin(4 * rad(l0)) -
        1.25 * e * e * Math.sin(2 * rad(m)),
    );
  return { decl, eot };
}

const DAY = 86_400_000;
const julian = (ms: number) => ms / DAY + 2440587.5;

/**
 * The instant (ms) on the UTC date `dayStart` when the sun is at `altitude` degrees, morning or
 * evening; NaN if it never gets there. `altitudeOf` may depend on the declination (Asr).
 */
function sunAt(dayStart: number, entry: CityPageEntry, altitudeOf: (decl: number) => number, evening: boolean): number {
  let at = dayStart + DAY / 2 - (entry.lng / 360) * DAY;
  for (let round = 0; round < 4; round++) {
    const { decl, eot } = sun(julian(at));
    const noon = dayStart + (720 - 4 * entry.lng - eot) * 60_000;
    const cosH =
      (Math.sin(rad(altitudeOf(decl))) - Math.sin(rad(entry.lat)) * Math.sin(rad(decl))) /
      (Math.cos(rad(entry.lat)) * Math.cos(rad(decl)));
    if (cosH < -1 || cosH > 1) return Number.NaN;
    const h = deg(Math.acos(cosH));
    at = noon + (evening ? 1 : -1) * 4 * h * 60_000;
  }
  return at;
}

function solarNoon(dayStart: number, entry: CityPageEntry): number {
  let at = dayStart + DAY / 2;
  for (let round = 0; round < 3; round++) at = dayStart + (720 - 4 * entry.lng - sun(julian(at)).eot) * 60_000;
  return at;
}

const ANGLES = {
  'Muslim World League (Europe)': { fajr: 18, isha: 17 },
  'Egyptian General Authority': { fajr: 19.5, isha: 17.5 },
  'ISNA (North America)': { fajr: 15, isha: 15 },
  'Karachi (South Asia)': { fajr: 18, isha: 18 },
  'Umm al-Qura (Saudi Arabia)': { fajr: 18.5, isha: undefined },
} as const;

// Ramadan by the official Umm al-Qura table (1448 and 1449 AH), when Isha is two hours after Maghrib.
const RAMADANS = [
  ['2027-02-08', '2027-03-09'],
  ['2028-01-28', '2028-02-26'],
] as const;

function inUmmAlQuraRamadan(year: number, month: number, day: number): boolean {
  const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return RAMADANS.some(([first, after]) => iso >= first && iso < after);
}

/** The six expected instants of the city's date, by the model. */
function modelTimes(entry: CityPageEntry, year: number, month: number, day: number, method: keyof typeof ANGLES) {
  // The UTC day whose date matches the city's date; events of far-east zones may fall before it.
  const dayStart = Date.UTC(year, month - 1, day);
  const { fajr: fajrAngle, isha: ishaAngle } = ANGLES[method];
  const sunrise = sunAt(dayStart, entry, () => -0.833, false);
  const sunset = sunAt(dayStart, entry, () => -0.833, true);
  const nextSunrise = sunAt(dayStart + DAY, entry, () => -0.833, false);
  const night = nextSunrise - sunset;
  let fajr = sunAt(dayStart, entry, () => -fajrAngle, false);
  if (Number.isNaN(fajr) || sunrise - night / 2 > fajr) fajr = sunrise - night / 2;
  let isha: number;
  if (ishaAngle === undefined) isha = sunset + (inUmmAlQuraRamadan(year, month, day) ? 120 : 90) * 60_000;
  else {
    isha = sunAt(dayStart, entry, () => -ishaAngle, true);
    if (Number.isNaN(isha) || sunset + night / 2 < isha) isha = sunset + night / 2;
  }
  const asr = sunAt(
    dayStart,
    entry,
    (decl) => deg(Math.atan(1 / (1 + Math.tan(rad(Math.abs(entry.lat - decl)))))),
    true,
  );
  return [fajr, sunrise, solarNoon(dayStart, entry), asr, sunset, isha];
}

const minutesOfDay = (text: string) => {
  const [hours = 0, minutes = 0] = text.split(':').map(Number);
  return hours * 60 + minutes;
};

function wallClock(instant: number, zone: string): number {
  const text = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
  const [hours = 0, minutes = 0, seconds = 0] = text.split(':').map(Number);
  return hours * 60 + minutes + seconds / 60;
}

// Around the solstices and equinoxes, when the high-latitude rule and the fastest changes show.
const DATES = [
  [2027, 3, 20],
  [2027, 6, 21],
  [2027, 9, 23],
  [2027, 12, 21],
  [2028, 2, 10],
] as const;

describe('city page times against an independent solar model', () => {
  it.each(DATES)('agree within 2 minutes for every city on %i-%i-%i', (year, month, day) => {
    const worst: string[] = [];
    for (const entry of CITY_PAGE_ENTRIES) {
      // Midday of that date in the city's own zone: the page then shows that date.
      const probe = Date.UTC(year, month - 1, day, 12) - (entry.lng / 360) * DAY;
      const table = cityDayTable(entry, probe);
      const expected = modelTimes(entry, year, month, day, table.method as keyof typeof ANGLES);
      table.rows.forEach(([name, time], index) => {
        const model = wallClock(expected[index] ?? Number.NaN, entry.zone);
        const gap = Math.abs(((minutesOfDay(time) - model + 720 + 1440) % 1440) - 720);
        if (!(gap <= 2)) worst.push(`${entry.city} ${name}: page ${time}, model ${model.toFixed(1)} min`);
      });
    }
    expect(worst).toEqual([]);
  });
});
