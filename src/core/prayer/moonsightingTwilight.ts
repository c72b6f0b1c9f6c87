/**
 * The Moonsighting Committee Worldwide's seasonal twilight (Khalid Shaukat's published tables,
 * as piecewise-linear minutes from sunrise or sunset over the days since the winter solstice).
 */
function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function dayOfYear(year: number, month: number, day: number): number {
  return (Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / 86_400_000 + 1;
}

function daysSinceSolstice(year: number, month: number, day: number, lat: number): number {
  const days = isLeapYear(year) ? 366 : 365;
  const doy = dayOfYear(year, month, day);
  if (lat >= 0) {
    const since = doy + 10;
    return since >= days ? since - days : since;
  }
  const since = doy - (isLeapYear(year) ? 173 : 172);
  return since < 0 ? since + days : since;
}

function seasonal(a: number, b: number, c: number, d: number, dyy: number): number {
  if (dyy < 91) return a + ((b - a) / 91) * dyy;
  if (dyy < 137) return b + ((c - b) / 46) * (dyy - 91);
  if (dyy < 183) return c + ((d - c) / 46) * (dyy - 137);
  if (dyy < 229) return d + ((c - d) / 46) * (dyy - 183);
  if (dyy < 275) return c + ((b - c) / 46) * (dyy - 229);
  return b + ((a - b) / 91) * (dyy - 275);
}

/** Minutes before sunrise at which the committee's Fajr begins at the latest. */
export function seasonalMorningMinutes(lat: number, year: number, month: number, day: number): number {
  const l = Math.abs(lat) / 55;
  const dyy = daysSinceSolstice(year, month, day, lat);
  return Math.round(seasonal(75 + 28.65 * l, 75 + 19.44 * l, 75 + 32.74 * l, 75 + 48.1 * l, dyy) * 60) / 60;
}

/** Minutes after sunset at which the committee's Isha (general shafaq) begins at the latest. */
export function seasonalEveningMinutes(lat: number, year: number, month: number, day: number): number {
  const l = Math.abs(lat) / 55;
  const dyy = daysSinceSolstice(year, month, day, lat);
  return Math.round(seasonal(75 + 25.6 * l, 75 + 2.05 * l, 75 - 9.21 * l, 75 + 6.14 * l, dyy) * 60) / 60;
}
