/**
 * The one seam over the astronomy library; nothing else in the application imports it.
 */
import { CalculationMethod, type CalculationParameters, Coordinates, Madhab, PrayerTimes, Qibla } from 'adhan';
import type { Location } from './location';
import { type ConcreteMethodKey, resolveMethod } from './methods';
import type { CalendarDate } from './placeDate';
import { zoneOffsetAt } from './zonedTime';

export interface CalculationParams {
  readonly method: ConcreteMethodKey;
  readonly hanafi: boolean;
}

/** Calculated instants (epoch ms) of one date; `NaN` where the sun never reaches the angle asked. */
export interface CalculatedDay {
  readonly fajr: number;
  readonly sunrise: number;
  readonly dhuhr: number;
  readonly asr: number;
  readonly maghrib: number;
  readonly isha: number;
}

export function calculationParams(method: string, zone: string, hanafi: boolean): CalculationParams {
  return { method: resolveMethod(method, zone), hanafi };
}

const PRESETS: Readonly<Record<ConcreteMethodKey, () => CalculationParameters>> = {
  mwl: CalculationMethod.MuslimWorldLeague,
  ummalqura: CalculationMethod.UmmAlQura,
  egyptian: CalculationMethod.Egyptian,
  isna: CalculationMethod.NorthAmerica,
  karachi: CalculationMethod.Karachi,
};

function libraryParameters(params: CalculationParams): CalculationParameters {
  const parameters = PRESETS[params.method]();
  parameters.madhab = params.hanafi ? Madhab.Hanafi : Madhab.Shafi;
  return parameters;
}

const presetCache = new Map<string, CalculationParameters>();

function cachedParameters(params: CalculationParams): CalculationParameters {
  const key = `${params.method}|${params.hanafi}`;
  let parameters = presetCache.get(key);
  if (!parameters) {
    parameters = libraryParameters(params);
    presetCache.set(key, parameters);
  }
  return parameters;
}

/** Where the times are asked for: the point, and the zone whose calendar names the date. */
export type CalculationPlace = Pick<Location, 'lat' | 'lng' | 'zone'>;

const HOUR = 3_600_000;

/**
 * The library's day for a date is the solar day whose noon falls on that date at Greenwich, moved
 * by the longitude. Where a zone keeps a clock about a day away from its longitude (UTC+13 and +14
 * west of 180°, Kiritimati, Apia, Tongatapu) that solar day lies on the place's next or previous
 * date, so the date handed over is moved by that many days: the place gets its own date's prayers.
 */
function libraryDayShift(place: CalculationPlace, date: CalendarDate): number {
  const solarHours = -place.lng / 15;
  const solarNoon = Date.UTC(date.year, date.month - 1, date.day, 12) + solarHours * HOUR;
  const localNoonHour = 12 + solarHours + zoneOffsetAt(solarNoon, place.zone) / HOUR;
  return Math.floor(localNoonHour / 24);
}

/**
 * The prayer instants of a calendar date of the place, the date as read in its zone. The library
 * reads the date from a `Date`'s local fields, so it is handed local noon of that date: the same
 * date in every process zone.
 */
export function calculateDay(place: CalculationPlace, date: CalendarDate, params: CalculationParams): CalculatedDay {
  const shift = libraryDayShift(place, date);
  const times = new PrayerTimes(
    new Coordinates(place.lat, place.lng),
    new Date(date.year, date.month - 1, date.day - shift, 12),
    cachedParameters(params),
  );
  return {
    fajr: times.fajr.getTime(),
    sunrise: times.sunrise.getTime(),
    dhuhr: times.dhuhr.getTime(),
    asr: times.asr.getTime(),
    maghrib: times.maghrib.getTime(),
    isha: times.isha.getTime(),
  };
}

/** Bearing of the Kaaba from a point, degrees clockwise from true north. */
export function qiblaBearing(lat: number, lng: number): number {
  return Qibla(new Coordinates(lat, lng));
}
