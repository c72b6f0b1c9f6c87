import type { TextKey } from './dictionaries';

/**
 * The catalogue key of each prayer's name as a sentence of the reader's language writes it
 * ("حان وقت صلاة الفجر."). Lists and cards keep the prayer's own name in every language.
 */
export const PRAYER_NAME_KEYS = {
  fajr: 'prayerNameFajr',
  dhuhr: 'prayerNameDhuhr',
  asr: 'prayerNameAsr',
  maghrib: 'prayerNameMaghrib',
  isha: 'prayerNameIsha',
} as const satisfies Readonly<Record<string, TextKey>>;

export type NamedPrayer = keyof typeof PRAYER_NAME_KEYS;

/** The sentence name of a prayer, Dhuhr being Jumu'ah on a Friday in the place's zone. */
export function prayerNameKey(prayer: NamedPrayer, friday: boolean): TextKey {
  return prayer === 'dhuhr' && friday ? 'prayerNameJumuah' : PRAYER_NAME_KEYS[prayer];
}

/** The catalogue keys of each calculation method's long name (the picker) and short name (summaries). */
export const METHOD_NAME_KEYS = {
  mwl: { long: 'methodMwl', short: 'methodMwlShort' },
  ummalqura: { long: 'methodUmmalqura', short: 'methodUmmalquraShort' },
  egyptian: { long: 'methodEgyptian', short: 'methodEgyptianShort' },
  isna: { long: 'methodIsna', short: 'methodIsnaShort' },
  karachi: { long: 'methodKarachi', short: 'methodKarachiShort' },
  diyanet: { long: 'methodDiyanet', short: 'methodDiyanetShort' },
  muis: { long: 'methodMuis', short: 'methodMuisShort' },
  jakim: { long: 'methodJakim', short: 'methodJakimShort' },
  kemenag: { long: 'methodKemenag', short: 'methodKemenagShort' },
  uoif: { long: 'methodUoif', short: 'methodUoifShort' },
  gulf: { long: 'methodGulf', short: 'methodGulfShort' },
  kuwait: { long: 'methodKuwait', short: 'methodKuwaitShort' },
  qatar: { long: 'methodQatar', short: 'methodQatarShort' },
  dubai: { long: 'methodDubai', short: 'methodDubaiShort' },
  tehran: { long: 'methodTehran', short: 'methodTehranShort' },
  jafari: { long: 'methodJafari', short: 'methodJafariShort' },
  moonsighting: { long: 'methodMoonsighting', short: 'methodMoonsightingShort' },
} as const satisfies Readonly<Record<string, { long: TextKey; short: TextKey }>>;

export type NamedMethod = keyof typeof METHOD_NAME_KEYS;
