import type { Country } from './cityCatalogue';
import { type ConcreteMethodKey, isConcreteMethod, resolveMethod } from './methods';

interface OfficialConvention {
  readonly country: Country;
  readonly method: ConcreteMethodKey;
}

/** The convention a country's own religious authority publishes, by the zones of that country. */
const OFFICIAL_CONVENTIONS: Readonly<Record<string, OfficialConvention>> = {
  'Europe/Istanbul': { country: 'Turkey', method: 'diyanet' },
  'Asia/Istanbul': { country: 'Turkey', method: 'diyanet' },
  'Asia/Singapore': { country: 'Singapore', method: 'muis' },
  'Asia/Kuala_Lumpur': { country: 'Malaysia', method: 'jakim' },
  'Asia/Kuching': { country: 'Malaysia', method: 'jakim' },
  'Asia/Jakarta': { country: 'Indonesia', method: 'kemenag' },
  'Asia/Pontianak': { country: 'Indonesia', method: 'kemenag' },
  'Asia/Makassar': { country: 'Indonesia', method: 'kemenag' },
  'Asia/Jayapura': { country: 'Indonesia', method: 'kemenag' },
  'Asia/Kuwait': { country: 'Kuwait', method: 'kuwait' },
  'Asia/Qatar': { country: 'Qatar', method: 'qatar' },
  'Asia/Dubai': { country: 'United Arab Emirates', method: 'dubai' },
  'Asia/Tehran': { country: 'Iran', method: 'tehran' },
  'Europe/Paris': { country: 'France', method: 'uoif' },
  'Asia/Riyadh': { country: 'Saudi Arabia', method: 'ummalqura' },
  'Africa/Cairo': { country: 'Egypt', method: 'egyptian' },
  'Asia/Karachi': { country: 'Pakistan', method: 'karachi' },
};

export function officialConventionOf(zone: string): OfficialConvention | undefined {
  return Object.hasOwn(OFFICIAL_CONVENTIONS, zone) ? OFFICIAL_CONVENTIONS[zone] : undefined;
}

/**
 * The country's own convention, offered while the user has not chosen a method and `auto` gives
 * another one; never applied without the user's say.
 */
export function conventionSuggestion(storedMethod: string | undefined, zone: string): OfficialConvention | undefined {
  if (storedMethod !== undefined && (storedMethod === 'auto' || isConcreteMethod(storedMethod))) return undefined;
  const official = officialConventionOf(zone);
  if (!official || resolveMethod('auto', zone) === official.method) return undefined;
  return official;
}
