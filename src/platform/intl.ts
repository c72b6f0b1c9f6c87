/**
 * Shared `Intl` formatters. Building one costs far more than using it, and the one-second clock
 * formats on every tick, so each (locale, options) pair is built once and kept.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Whether the platform knows a time-zone name (validated by use: its list omits some aliases). */
export function isKnownZone(zone: string): boolean {
  try {
    dateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The device's own IANA zone. */
export function deviceZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The device's preferred languages, then its primary one; empty where none are reported. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const list = Array.isArray(navigator.languages) ? [...navigator.languages] : [];
  if (typeof navigator.language === 'string' && navigator.language) list.push(navigator.language);
  return list;
}
