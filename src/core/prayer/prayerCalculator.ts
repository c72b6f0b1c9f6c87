/**
 * The one seam over the astronomy library; nothing else in the application imports it.
 */
import {
  CalculationMethod,
  CalculationParameters,
  Coordinates,
  HighLatitudeRule as LibraryHighLatitudeRule,
  Madhab,
  PrayerTimes,
  Qibla,
  Rounding,
} from 'adhan';
import { DEFAULT_HIGH_LATITUDE_RULE, type HighLatitudeRule, highLatitudeRuleOf } from './highLatitude';
import type { Location } from './location';
import { type ConcreteMethodKey, resolveMethod } from './methods';
import { seasonalEveningMinutes, seasonalMorningMinutes } from './moonsightingTwilight';
import type { CalendarDate } from './placeDate';
import type { PerPrayer } from './prayers';
import { isRamadan } from './ramadan';
import { instantAtAltitude, sunAltitude, sunDeclination } from './solarModel';
import { zoneOffsetAt } from './zonedTime';

export interface CalculationParams {
  readonly method: ConcreteMethodKey;
  readonly hanafi: boolean;
  readonly highLatitude: HighLatitudeRule;
  /** The user's Hijri adjustment in days, where the device decides Ramadan; 0 elsewhere. */
  readonly hijriAdjust: number;
}

export interface CalculationOptions {
  readonly highLatitude?: string;
  readonly hijriAdjust?: number;
}

/**
 * Calculated instants (epoch ms) of one date; `NaN` where the sun never rises or sets. `estimated`
 * marks the times a high-latitude rule decided rather than the sun.
 */
export interface CalculatedDay {
  readonly fajr: number;
  readonly sunrise: number;
  readonly dhuhr: number;
  readonly asr: number;
  readonly maghrib: number;
  readonly isha: number;
  readonly estimated: PerPrayer<boolean>;
}

export function calculationParams(
  method: string,
  zone: string,
  hanafi: boolean,
  options: CalculationOptions = {},
): CalculationParams {
  return {
    method: resolveMethod(method, zone),
    hanafi,
    highLatitude: highLatitudeRuleOf(options.highLatitude ?? DEFAULT_HIGH_LATITUDE_RULE),
    hijriAdjust: options.hijriAdjust ?? 0,
  };
}

function withParameters(
  fajrAngle: number,
  ishaAngle: number,
  ishaInterval: number,
  maghribAngle: number,
  adjustments: Partial<Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', number>> = {},
): CalculationParameters {
  const parameters = new CalculationParameters('Other', fajrAngle, ishaAngle, ishaInterval, maghribAngle);
  parameters.methodAdjustments = { ...parameters.methodAdjustments, ...adjustments };
  return parameters;
}

/**
 * Each convention as its authority publishes it. Where the library carries a preset it is used as
 * is; the others are set here:
 * - jakim: JAKIM's e-solat tables, Fajr 20°, Isha 18°, the usual one-minute Dhuhr margin.
 * - kemenag: Kementerian Agama's hisab, Fajr 20°, Isha 18°, with its ihtiyat of 2 minutes
 *   (sunrise 2 minutes earlier, every prayer 2 minutes later).
 * - uoif: Union des organisations islamiques de France, 12° for both.
 * - gulf: the Gulf region's Fajr at 19.5° with Isha 90 minutes after Maghrib.
 * - jafari: Leva Institute, Qom, Fajr 16°, Isha 14°, Maghrib when the sun is 4° below the horizon.
 * The presets: Turkey (Diyanet İşleri Başkanlığı), Singapore (MUIS), Kuwait, Qatar, Dubai (the
 * UAE's General Authority of Islamic Affairs), Tehran (Institute of Geophysics, University of
 * Tehran) and the Moonsighting Committee Worldwide.
 */
const PRESETS: Readonly<Record<ConcreteMethodKey, () => CalculationParameters>> = {
  mwl: CalculationMethod.MuslimWorldLeague,
  ummalqura: CalculationMethod.UmmAlQura,
  egyptian: CalculationMethod.Egyptian,
  isna: CalculationMethod.NorthAmerica,
  karachi: CalculationMethod.Karachi,
  diyanet: CalculationMethod.Turkey,
  muis: CalculationMethod.Singapore,
  jakim: () => withParameters(20, 18, 0, 0, { dhuhr: 1 }),
  kemenag: () => withParameters(20, 18, 0, 0, { fajr: 2, sunrise: -2, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 }),
  uoif: () => withParameters(12, 12, 0, 0),
  gulf: () => withParameters(19.5, 0, 90, 0),
  kuwait: CalculationMethod.Kuwait,
  qatar: CalculationMethod.Qatar,
  dubai: CalculationMethod.Dubai,
  tehran: CalculationMethod.Tehran,
  jafari: () => withParameters(16, 14, 0, 4),
  moonsighting: CalculationMethod.MoonsightingCommittee,
};

const LIBRARY_RULES: Readonly<Record<HighLatitudeRule, string>> = {
  middle: LibraryHighLatitudeRule.MiddleOfTheNight,
  seventh: LibraryHighLatitudeRule.SeventhOfTheNight,
  angle: LibraryHighLatitudeRule.TwilightAngle,
};

function libraryParameters(params: CalculationParams): CalculationParameters {
  const parameters = PRESETS[params.method]();
  parameters.madhab = params.hanafi ? Madhab.Hanafi : Madhab.Shafi;
  parameters.highLatitudeRule = LIBRARY_RULES[params.highLatitude] as typeof parameters.highLatitudeRule;
  return parameters;
}

const presetCache = new Map<string, CalculationParameters>();

function cachedParameters(params: CalculationParams): CalculationParameters {
  const key = `${params.method}|${params.hanafi}|${params.highLatitude}`;
  let parameters = presetCache.get(key);
  if (!parameters) {
    parameters = libraryParameters(params);
    presetCache.set(key, parameters);
  }
  return parameters;
}

const MINUTE = 60_000;
const DAY = 86_400_000;
// Refraction and the sun's half-disc at the horizon, as the library takes them.
const HORIZON = -50 / 60;
const UMM_AL_QURA_RAMADAN_ISHA_MINUTES = 120;
const MOONSIGHTING_RULE_LATITUDE = 55;

function rounded(instant: number, rounding: string): number {
  return rounding === Rounding.Up ? Math.ceil(instant / MINUTE) * MINUTE : Math.round(instant / MINUTE) * MINUTE;
}

/**
 * The library rounds a rule's time by its seconds and keeps the fraction of a second it carried;
 * every time is handed on on the whole minute it was rounded to.
 */
function wholeSeconds(instant: number): number {
  return Math.floor(instant / 1000) * 1000;
}

interface Twilight {
  readonly instant: number;
  readonly estimated: boolean;
}

// A time the sun decided has the sun crossing the angle within this much of it (minute rounding,
// rounding up, and our model's own hundredth of a degree all fit inside).
const CROSSING_WINDOW = 2 * MINUTE;

function crossesAt(instant: number, angle: number, rising: boolean, lat: number, lng: number): boolean {
  const before = sunAltitude(instant - CROSSING_WINDOW, lat, lng) + angle;
  const after = sunAltitude(instant + CROSSING_WINDOW, lat, lng) + angle;
  return rising ? before < 0 && after > 0 : before > 0 && after < 0;
}

/**
 * When the sun stands at the angle between `from` and `to`, over which its altitude only falls
 * (evening) or only rises (morning); `NaN` when it never gets that low.
 */
function sunCrossing(angle: number, from: number, to: number, rising: boolean, lat: number, lng: number): number {
  const lowest = rising ? from : to;
  if (!Number.isFinite(lowest) || sunAltitude(lowest, lat, lng) + angle > 0) return Number.NaN;
  let early = from;
  let late = to;
  while (late - early > 1000) {
    const middle = (early + late) / 2;
    const above = sunAltitude(middle, lat, lng) + angle > 0;
    if (above === rising) late = middle;
    else early = middle;
  }
  return (early + late) / 2;
}

interface TwilightSearch {
  /** The library's time, without the convention's minute offset. */
  readonly got: number;
  readonly angle: number;
  readonly rising: boolean;
  /** The stretch of night the crossing lies in: sunset to the lowest sun, or the lowest sun to sunrise. */
  readonly from: number;
  readonly to: number;
  readonly rule: () => number;
  readonly rounding: string;
}

/**
 * What the sun and the high-latitude rule make of one twilight: the sun's time, bounded by the
 * rule's. The library gives that, except near the night the sun only just reaches the angle,
 * where its one correction step can throw the time far off (an Isha before Maghrib); a time the
 * sun does not bear out is found again from our own solar model, and where the sun never gets
 * that low, or gets there later than the rule allows, the rule's time stands.
 */
function settleTwilight(search: TwilightSearch, lat: number, lng: number): Twilight {
  const { got, angle, rising } = search;
  if (Number.isFinite(got) && crossesAt(got, angle, rising, lat, lng)) return { instant: got, estimated: false };
  const computed = search.rule();
  // The library's own rule time where it gave one: ours takes the next sunrise from our model.
  const rule = Math.abs(got - computed) <= MINUTE ? got : computed;
  const found = sunCrossing(angle, search.from, search.to, rising, lat, lng);
  if (!Number.isFinite(found)) {
    return Number.isFinite(rule) ? { instant: rule, estimated: true } : { instant: got, estimated: false };
  }
  const sun = rounded(found, search.rounding);
  if (!Number.isFinite(rule)) return { instant: sun, estimated: false };
  const ruleBounds = rising ? rule > sun : rule < sun;
  return ruleBounds ? { instant: rule, estimated: true } : { instant: sun, estimated: false };
}

/**
 * Asr by the shadow length with the sun's declination at that day's noon. The library takes the
 * declination at 0h UT, which is most of a day away from noon in the far west and east; where the
 * noon sun is low (60° and beyond in winter) the Asr altitude then lands several minutes off.
 */
function correctedAsr(libraryAsr: number, transit: number, shadow: number, lat: number, lng: number): number {
  if (!Number.isFinite(libraryAsr) || !Number.isFinite(transit)) return Number.NaN;
  const tangent = Math.abs(lat - sunDeclination(transit));
  const altitude = (Math.atan(1 / (shadow + Math.tan((tangent * Math.PI) / 180))) * 180) / Math.PI;
  return instantAtAltitude(altitude, libraryAsr, lat, lng);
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
  // A clock change moves noon by an hour, never across midnight, so the answer holds for a month
  // and is kept per month: most days cost no zone look-up. (A zone that moved across the date
  // line, as Apia's did at the end of 2011, is off for the rest of that month only.)
  const key = `${place.zone}|${place.lng}|${date.year}|${date.month}`;
  const known = dayShifts.get(key);
  if (known !== undefined) return known;
  const solarHours = -place.lng / 15;
  const solarNoon = Date.UTC(date.year, date.month - 1, date.day, 12) + solarHours * HOUR;
  const localNoonHour = 12 + solarHours + zoneOffsetAt(solarNoon, place.zone) / HOUR;
  const shift = Math.floor(localNoonHour / 24);
  // Bounded: the server plans for many places.
  if (dayShifts.size >= 4096) dayShifts.clear();
  dayShifts.set(key, shift);
  return shift;
}

const dayShifts = new Map<string, number>();

/**
 * The prayer instants of a calendar date of the place, the date as read in its zone. The library
 * reads the date from a `Date`'s local fields, so it is handed local noon of that date: the same
 * date in every process zone.
 */
export function calculateDay(place: CalculationPlace, date: CalendarDate, params: CalculationParams): CalculatedDay {
  const { lat, lng } = place;
  const libraryDate = new Date(date.year, date.month - 1, date.day - libraryDayShift(place, date), 12);
  const parameters = cachedParameters(params);
  const times = new PrayerTimes(new Coordinates(lat, lng), libraryDate, parameters);
  const shift = parameters.methodAdjustments;
  const rounding = parameters.rounding;
  const sunrise = times.sunrise.getTime();
  const sunset = times.sunset.getTime();
  const trueSunrise = sunrise - (shift.sunrise ?? 0) * MINUTE;

  let night: number | undefined;
  const nightLength = () => {
    if (night === undefined) {
      const tomorrowSunrise = instantAtAltitude(HORIZON, trueSunrise + DAY, lat, lng);
      night = (Number.isFinite(tomorrowSunrise) ? tomorrowSunrise : trueSunrise + DAY) - sunset;
    }
    return night;
  };
  const moonsighting = params.method === 'moonsighting';
  const portion = (angle: number) =>
    params.highLatitude === 'seventh' ? 1 / 7 : params.highLatitude === 'angle' ? angle / 60 : 1 / 2;

  const fajrShift = (shift.fajr ?? 0) * MINUTE;
  const transit = times.dhuhr.getTime() - (shift.dhuhr ?? 0) * MINUTE;
  const fajrRule = () => {
    if (!moonsighting) return rounded(trueSunrise - portion(parameters.fajrAngle) * nightLength(), rounding);
    const seasonal =
      trueSunrise -
      seasonalMorningMinutes(lat, libraryDate.getFullYear(), libraryDate.getMonth() + 1, libraryDate.getDate()) *
        MINUTE;
    const seventh = lat >= MOONSIGHTING_RULE_LATITUDE ? trueSunrise - nightLength() / 7 : -Infinity;
    return rounded(Math.max(seasonal, seventh), rounding);
  };
  // Above 55° the committee sets Fajr and Isha by a seventh of the night whatever the sun does.
  const bySeventh = moonsighting && Math.abs(lat) >= MOONSIGHTING_RULE_LATITUDE;
  const fajr = bySeventh
    ? { instant: times.fajr.getTime() - fajrShift, estimated: true }
    : settleTwilight(
        {
          got: times.fajr.getTime() - fajrShift,
          angle: parameters.fajrAngle,
          rising: true,
          from: transit - DAY / 2,
          to: trueSunrise,
          rule: fajrRule,
          rounding,
        },
        lat,
        lng,
      );

  const maghrib = times.maghrib.getTime();
  let isha: Twilight;
  if (params.method === 'ummalqura' && isRamadan(date, params.hijriAdjust)) {
    isha = { instant: maghrib + UMM_AL_QURA_RAMADAN_ISHA_MINUTES * MINUTE, estimated: false };
  } else if (parameters.ishaInterval > 0) {
    isha = { instant: times.isha.getTime(), estimated: false };
  } else {
    const ishaShift = (shift.isha ?? 0) * MINUTE;
    const ishaRule = () => {
      if (!moonsighting) return rounded(sunset + portion(parameters.ishaAngle) * nightLength(), rounding);
      const seasonal =
        sunset +
        seasonalEveningMinutes(lat, libraryDate.getFullYear(), libraryDate.getMonth() + 1, libraryDate.getDate()) *
          MINUTE;
      const seventh = lat >= MOONSIGHTING_RULE_LATITUDE ? sunset + nightLength() / 7 : Infinity;
      return rounded(Math.min(seasonal, seventh), rounding);
    };
    const settled = bySeventh
      ? { instant: times.isha.getTime() - ishaShift, estimated: true }
      : settleTwilight(
          {
            got: times.isha.getTime() - ishaShift,
            angle: parameters.ishaAngle,
            rising: false,
            from: sunset,
            to: transit + DAY / 2,
            rule: ishaRule,
            rounding,
          },
          lat,
          lng,
        );
    isha = { instant: settled.instant + ishaShift, estimated: settled.estimated };
  }

  const asrShift = (shift.asr ?? 0) * MINUTE;
  const dhuhr = times.dhuhr.getTime();
  const asrFound = correctedAsr(
    times.asr.getTime() - asrShift,
    dhuhr - (shift.dhuhr ?? 0) * MINUTE,
    params.hanafi ? 2 : 1,
    lat,
    lng,
  );
  const asr = Number.isFinite(asrFound) ? rounded(asrFound, rounding) + asrShift : times.asr.getTime();

  // On the shortest nights near the polar circle a rule's share of a half-hour night can fall on
  // the other side of a convention's minute offsets; a prayer never comes before the one it follows.
  const sunriseAt = wholeSeconds(sunrise);
  const maghribAt = wholeSeconds(maghrib);
  let fajrAt = wholeSeconds(fajr.instant + fajrShift);
  let fajrEstimated = fajr.estimated;
  if (fajrAt >= sunriseAt) {
    fajrAt = sunriseAt - MINUTE;
    fajrEstimated = true;
  }
  let ishaAt = wholeSeconds(isha.instant);
  let ishaEstimated = isha.estimated;
  if (ishaAt <= maghribAt) {
    ishaAt = maghribAt + MINUTE;
    ishaEstimated = true;
  }

  return {
    fajr: fajrAt,
    sunrise: sunriseAt,
    dhuhr: wholeSeconds(dhuhr),
    asr: wholeSeconds(asr),
    maghrib: maghribAt,
    isha: ishaAt,
    estimated: { fajr: fajrEstimated, dhuhr: false, asr: false, maghrib: false, isha: ishaEstimated },
  };
}

/** Bearing of the Kaaba from a point, degrees clockwise from true north. */
export function qiblaBearing(lat: number, lng: number): number {
  return Qibla(new Coordinates(lat, lng));
}
