const DIGIT_SETS: Readonly<Record<string, string>> = {
  ar: '٠١٢٣٤٥٦٧٨٩',
  ur: '۰۱۲۳۴۵۶۷۸۹',
};

/** Writes the ASCII digits of `value` in the script of `code` (Arabic and Urdu); others unchanged. */
export function localiseDigits(code: string, value: string | number): string {
  const text = String(value);
  const digits = DIGIT_SETS[code];
  if (!digits) return text;
  return text.replace(/[0-9]/g, (digit) => digits[Number(digit)] ?? digit);
}

/** The locale tag for clock and date texts, selecting the language's own digits. */
export function numberLocaleTag(code: string): string {
  if (code === 'ar') return 'ar-u-nu-arab';
  if (code === 'ur') return 'ur-u-nu-arabext';
  return code;
}

/** The locale tag for dates in the Umm al-Qura calendar. */
export function islamicCalendarLocaleTag(code: string): string {
  if (code === 'ar') return 'ar-u-nu-arab-ca-islamic-umalqura';
  if (code === 'ur') return 'ur-u-nu-arabext-ca-islamic-umalqura';
  return `${code}-u-ca-islamic-umalqura`;
}
