export type HijriMonth = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/** The Hijri months in English, Muharram (1) to Dhul Hijjah (12). Never translated. */
export const hijriMonthNames: Readonly<Record<HijriMonth, string>> = {
  1: 'Muharram',
  2: 'Safar',
  3: 'Rabi al-Awwal',
  4: 'Rabi al-Thani',
  5: 'Jumada al-Ula',
  6: 'Jumada al-Thani',
  7: 'Rajab',
  8: 'Shaban',
  9: 'Ramadan',
  10: 'Shawwal',
  11: 'Dhul Qadah',
  12: 'Dhul Hijjah',
};

/** The English name of a month number; empty for a number that is no month. */
export function hijriMonthName(month: number): string {
  return hijriMonthNames[month as HijriMonth] ?? '';
}
