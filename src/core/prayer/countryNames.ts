import type { Country } from './cityCatalogue';

/** The ISO 3166 region code of every catalogue country, for naming it in the reader's language. */
export const COUNTRY_REGIONS: Readonly<Record<Country, string>> = {
  Afghanistan: 'AF',
  Albania: 'AL',
  Algeria: 'DZ',
  Argentina: 'AR',
  Australia: 'AU',
  Austria: 'AT',
  Azerbaijan: 'AZ',
  Bahrain: 'BH',
  Bangladesh: 'BD',
  Belgium: 'BE',
  'Bosnia and Herzegovina': 'BA',
  Brazil: 'BR',
  Brunei: 'BN',
  Bulgaria: 'BG',
  'Burkina Faso': 'BF',
  Cameroon: 'CM',
  Canada: 'CA',
  Chad: 'TD',
  China: 'CN',
  Comoros: 'KM',
  Denmark: 'DK',
  Djibouti: 'DJ',
  Egypt: 'EG',
  Ethiopia: 'ET',
  Finland: 'FI',
  France: 'FR',
  Gambia: 'GM',
  Germany: 'DE',
  Ghana: 'GH',
  Greece: 'GR',
  India: 'IN',
  Indonesia: 'ID',
  Iran: 'IR',
  Iraq: 'IQ',
  Ireland: 'IE',
  Italy: 'IT',
  'Ivory Coast': 'CI',
  Japan: 'JP',
  Jordan: 'JO',
  Kazakhstan: 'KZ',
  Kenya: 'KE',
  Kosovo: 'XK',
  Kuwait: 'KW',
  Kyrgyzstan: 'KG',
  Lebanon: 'LB',
  Libya: 'LY',
  Malaysia: 'MY',
  Maldives: 'MV',
  Mali: 'ML',
  Mauritania: 'MR',
  Mauritius: 'MU',
  Mexico: 'MX',
  Morocco: 'MA',
  Mozambique: 'MZ',
  Netherlands: 'NL',
  'New Zealand': 'NZ',
  Niger: 'NE',
  Nigeria: 'NG',
  Norway: 'NO',
  Oman: 'OM',
  Pakistan: 'PK',
  Palestine: 'PS',
  Philippines: 'PH',
  Poland: 'PL',
  Portugal: 'PT',
  Qatar: 'QA',
  Romania: 'RO',
  Russia: 'RU',
  'Saudi Arabia': 'SA',
  Senegal: 'SN',
  'Sierra Leone': 'SL',
  Singapore: 'SG',
  Somalia: 'SO',
  'South Africa': 'ZA',
  'South Korea': 'KR',
  Spain: 'ES',
  'Sri Lanka': 'LK',
  Sudan: 'SD',
  Sweden: 'SE',
  Switzerland: 'CH',
  Syria: 'SY',
  Tajikistan: 'TJ',
  Tanzania: 'TZ',
  Thailand: 'TH',
  'Trinidad and Tobago': 'TT',
  Tunisia: 'TN',
  Turkey: 'TR',
  Turkmenistan: 'TM',
  Uganda: 'UG',
  Ukraine: 'UA',
  'United Arab Emirates': 'AE',
  'United Kingdom': 'GB',
  'United States': 'US',
  Uzbekistan: 'UZ',
  Yemen: 'YE',
};

// The catalogue calls these by their short names ("Palestine", not "Palestinian Territories").
const SHORT_NAMED: ReadonlySet<string> = new Set(['PS']);

const formatters = new Map<string, { long: Intl.DisplayNames; short: Intl.DisplayNames } | null>();

function formattersFor(lang: string) {
  if (!formatters.has(lang)) {
    try {
      formatters.set(lang, {
        long: new Intl.DisplayNames(lang, { type: 'region' }),
        short: new Intl.DisplayNames(lang, { type: 'region', style: 'short' }),
      });
    } catch {
      formatters.set(lang, null);
    }
  }
  return formatters.get(lang) ?? undefined;
}

/**
 * A catalogue country as the reader's language names it, from the platform's region names.
 * English keeps the catalogue's own names, which stored place names carry; a country the
 * platform cannot name keeps its catalogue name too.
 */
export function countryName(country: string, lang: string): string {
  if (lang === 'en' || !Object.hasOwn(COUNTRY_REGIONS, country)) return country;
  const region = COUNTRY_REGIONS[country as Country];
  const names = formattersFor(lang);
  const name = (SHORT_NAMED.has(region) ? names?.short : names?.long)?.of(region);
  return name && name !== region ? name : country;
}
