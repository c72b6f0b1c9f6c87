/**
 * The prayer choices the device has stored (place, method, Asr school, adjustments, high-latitude
 * rule), mirrored into one small cookie whenever they are stored, so that the server can draw the
 * first paint with the real times. Free of imports: the production server's page cache keys its
 * pages by the very rule the pages are drawn with, and reads this file as it is.
 *
 * The cookie is a hint for the first paint only. The device store stays the record: once the page
 * is live the controller reads the store, and the cookie is written again from it.
 */

export const CHOICES_COOKIE = 'zorvane-choices';

/** A year: the choices outlive a browser restart, as the stored values do. */
export const CHOICES_COOKIE_MAX_AGE_S = 31_536_000;

type PrayerKey = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
const KEYS: readonly PrayerKey[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

export interface PrayerChoices {
  /** Absent: the built-in default place. */
  readonly place?: { readonly name: string; readonly lat: number; readonly lng: number; readonly zone: string };
  readonly method: string;
  readonly hanafi: boolean;
  readonly adjust: Readonly<Record<PrayerKey, number>>;
  /** Absent: the default rule. */
  readonly highLatitude?: string;
}

/** The most a cookie of ours may hold; a longer header part is not ours or has been tampered with. */
const MOST_CHARACTERS = 600;
const LIMIT_MINUTES = 180;
const WORD = /^[a-z]{1,16}$/;

/** The cookie's value: the choices as JSON with short names, escaped for a cookie. */
export function encodeChoices(choices: PrayerChoices): string {
  const { place, method, hanafi, adjust, highLatitude } = choices;
  const record: Record<string, unknown> = {
    m: method,
    h: hanafi ? 1 : 0,
    a: KEYS.map((key) => adjust[key]),
  };
  if (place) record.p = [place.name, place.lat, place.lng, place.zone];
  if (highLatitude) record.l = highLatitude;
  return encodeURIComponent(JSON.stringify(record));
}

function knownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone.length === 0 || zone.length > 64) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const finiteWithin = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The choices a cookie holds (its value already unescaped), or `undefined` when it holds none that
 * can be trusted: the value came from the visitor, so every member is checked before the server
 * draws with it.
 */
export function decodeChoices(value: string | undefined): PrayerChoices | undefined {
  if (!value || value.length > MOST_CHARACTERS) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { m, h, a, p, l } = record as Record<string, unknown>;
  if (typeof m !== 'string' || !WORD.test(m)) return undefined;
  if (h !== 0 && h !== 1) return undefined;
  if (!Array.isArray(a) || a.length !== KEYS.length || !a.every((minutes) => Number.isInteger(minutes))) {
    return undefined;
  }
  if (!a.every((minutes) => finiteWithin(minutes, LIMIT_MINUTES))) return undefined;
  let place: PrayerChoices['place'];
  if (p !== undefined) {
    if (!Array.isArray(p) || p.length !== 4) return undefined;
    const [name, lat, lng, zone] = p as unknown[];
    if (typeof name !== 'string' || name.length === 0 || name.length > 120) return undefined;
    if (!finiteWithin(lat, 90) || !finiteWithin(lng, 180) || !knownZone(zone)) return undefined;
    place = { name, lat, lng, zone };
  }
  if (l !== undefined && (typeof l !== 'string' || !WORD.test(l))) return undefined;
  const adjust = Object.fromEntries(KEYS.map((key, index) => [key, a[index] as number])) as Record<PrayerKey, number>;
  return {
    ...(place ? { place } : {}),
    method: m,
    hanafi: h === 1,
    adjust,
    ...(typeof l === 'string' ? { highLatitude: l } : {}),
  };
}

/** One text per set of choices, whatever spelling the cookie had; empty for none. */
export function choicesKey(choices: PrayerChoices | undefined): string {
  return choices ? decodeURIComponent(encodeChoices(choices)) : '';
}
