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

/**
 * What stands between the parts of a composed label. In Arabic script a middle dot beside a digit
 * reads as a zero ("٢٠٢٧ · ٢٠" as "٢٠٢٧٠٢٠"), so those languages take a dash.
 */
export function labelSeparator(code: string): string {
  return code === 'ar' || code === 'ur' ? '–' : '·';
}

/**
 * What stands around a percentage in the language, the number left out: "%" after it in English,
 * "٪" in Arabic, a no-break space and "%" in French, "%" before it in Turkish.
 */
export function percentSigns(code: string): { readonly before: string; readonly after: string } {
  const parts = new Intl.NumberFormat(numberLocaleTag(code), { style: 'percent' }).formatToParts(0.5);
  const at = parts.findIndex((part) => part.type === 'integer');
  const text = (from: number, to?: number) =>
    parts
      .slice(from, to)
      .map((part) => part.value)
      .join('');
  return { before: text(0, Math.max(at, 0)), after: text(at + 1) };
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
