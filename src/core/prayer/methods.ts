export const METHOD_KEYS = [
  'auto',
  'mwl',
  'ummalqura',
  'egyptian',
  'isna',
  'karachi',
  'diyanet',
  'muis',
  'jakim',
  'kemenag',
  'uoif',
  'gulf',
  'kuwait',
  'qatar',
  'dubai',
  'tehran',
  'jafari',
  'moonsighting',
] as const;
export type MethodKey = (typeof METHOD_KEYS)[number];
export type ConcreteMethodKey = Exclude<MethodKey, 'auto'>;

export const METHOD_LABELS: Readonly<Record<ConcreteMethodKey, string>> = {
  mwl: 'Muslim World League (Europe)',
  ummalqura: 'Umm al-Qura (Saudi Arabia)',
  egyptian: 'Egyptian General Authority',
  isna: 'ISNA (North America)',
  karachi: 'Karachi (South Asia)',
  diyanet: 'Diyanet (Turkey)',
  muis: 'MUIS (Singapore)',
  jakim: 'JAKIM (Malaysia)',
  kemenag: 'Kemenag (Indonesia)',
  uoif: 'UOIF (France)',
  gulf: 'Gulf Region',
  kuwait: 'Kuwait',
  qatar: 'Qatar',
  dubai: 'Dubai (UAE)',
  tehran: 'Tehran (Institute of Geophysics)',
  jafari: "Ja'fari (Leva Institute, Qom)",
  moonsighting: 'Moonsighting Committee Worldwide',
};

export const METHOD_SHORT_LABELS: Readonly<Record<ConcreteMethodKey, string>> = {
  mwl: 'MWL',
  ummalqura: 'Umm al-Qura',
  egyptian: 'Egyptian',
  isna: 'ISNA',
  karachi: 'Karachi',
  diyanet: 'Diyanet',
  muis: 'MUIS',
  jakim: 'JAKIM',
  kemenag: 'Kemenag',
  uoif: 'UOIF',
  gulf: 'Gulf',
  kuwait: 'Kuwait',
  qatar: 'Qatar',
  dubai: 'Dubai',
  tehran: 'Tehran',
  jafari: "Ja'fari",
  moonsighting: 'Moonsighting',
};

export const UMM_AL_QURA_ZONES: readonly string[] = [
  'Asia/Riyadh',
  'Asia/Qatar',
  'Asia/Bahrain',
  'Asia/Kuwait',
  'Asia/Dubai',
  'Asia/Muscat',
  'Asia/Aden',
];

export const KARACHI_ZONES: readonly string[] = [
  'Asia/Karachi',
  'Asia/Kolkata',
  'Asia/Calcutta',
  'Asia/Dhaka',
  'Asia/Kabul',
  'Asia/Colombo',
  'Asia/Kathmandu',
];

export const EGYPTIAN_ZONES: readonly string[] = [
  'Africa/Cairo',
  'Africa/Khartoum',
  'Asia/Damascus',
  'Asia/Beirut',
  'Asia/Amman',
  'Asia/Baghdad',
  'Africa/Tripoli',
  'Asia/Kuala_Lumpur',
  'Asia/Jakarta',
];

export function isConcreteMethod(method: string): method is ConcreteMethodKey {
  return Object.hasOwn(METHOD_LABELS, method);
}

/**
 * The convention to calculate with: an explicit choice always wins; anything else (`auto` or an
 * unknown stored text) is decided by the place's zone.
 */
export function resolveMethod(method: string, zone: string): ConcreteMethodKey {
  if (isConcreteMethod(method)) return method;
  if (UMM_AL_QURA_ZONES.includes(zone)) return 'ummalqura';
  if (KARACHI_ZONES.includes(zone)) return 'karachi';
  if (EGYPTIAN_ZONES.includes(zone)) return 'egyptian';
  // South America's big Muslim communities follow MWL, not the North American convention.
  if (zone.startsWith('America/') && !zone.includes('Sao_Paulo') && !zone.includes('Argentina')) return 'isna';
  return 'mwl';
}
