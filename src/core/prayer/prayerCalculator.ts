/**
 * The one seam over the astronomy library; nothing else in the application imports it.
 */
import { CalculationMethod, type CalculationParameters, Coordinates, Madhab, PrayerTimes, Qibla } from 'adhan';
import { type ConcreteMethodKey, resolveMethod } from './methods';
import type { CalendarDate } from './placeDate';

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

/**
 * The prayer instants of a calendar date at a point. The library reads the date from a `Date`'s
 * local fields, so it is handed local noon of that date: the same date in every process zone.
 */
export function calculateDay(lat: number, lng: number, date: CalendarDate, params: CalculationParams): CalculatedDay {
  const times = new PrayerTimes(
    new Coordinates(lat, lng),
    new Date(date.year, date.month - 1, date.day, 12),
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
