/**
 * Field checks shared by the service and its client. Each message completes a sentence that begins
 * with the field's name ("lat must be …"), and a field left out always reads "is missing".
 */
import { z } from 'zod/mini';

function explain(text: string) {
  return { error: (issue: { input?: unknown }) => (issue.input === undefined ? 'is missing' : text) };
}

// Query values are texts and JSON bodies carry numbers; both are accepted, nothing looser
// (no "", no "1e3", no "0x10", which Number() would take).
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

function decimal(min: number, max: number, text: string) {
  return z.pipe(
    z.union([z.number(), z.pipe(z.string().check(z.regex(DECIMAL)), z.transform(Number))], explain(text)),
    z.number(explain(text)).check(z.gte(min, text), z.lte(max, text)),
  );
}

export const latitude = decimal(-90, 90, 'must be a latitude from -90 to 90');
export const longitude = decimal(-180, 180, 'must be a longitude from -180 to 180');

/** A whole number from a query text or a JSON body, within bounds. */
export function queryWholeNumber(min: number, max: number) {
  const text = `must be a whole number from ${min} to ${max}`;
  return z.pipe(
    z.union([z.number(), z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform(Number))], explain(text)),
    z.int(explain(text)).check(z.gte(min, text), z.lte(max, text)),
  );
}

/** A whole number from a JSON body only, within bounds. */
export function wholeNumber(min: number, max: number) {
  const text = `must be a whole number from ${min} to ${max}`;
  return z.int(explain(text)).check(z.gte(min, text), z.lte(max, text));
}

export const flag = z.union(
  [
    z.boolean(),
    z.pipe(
      z.enum(['true', 'false']),
      z.transform((text) => text === 'true'),
    ),
  ],
  explain('must be true or false'),
);

/** A JSON boolean, never a text. */
export const jsonFlag = z.boolean(explain('must be true or false'));

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function isCalendarDate(text: string): boolean {
  const [year = 0, month = 0, day = 0] = text.slice(0, 10).split('-').map(Number);
  const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return month >= 1 && month <= 12 && day >= 1 && day <= (lengths[month - 1] ?? 0);
}

// Years below 1000 are refused: a two-digit year handed to `Date` is read as 19xx.
export const calendarDate = z
  .string(explain('must be a date YYYY-MM-DD'))
  .check(
    z.regex(/^[1-9]\d{3}-\d{2}-\d{2}$/, 'must be a date YYYY-MM-DD'),
    z.refine(isCalendarDate, 'must be a date that exists in the calendar'),
  );

const INSTANT =
  /^[1-9]\d{3}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/** A strict ISO-8601 instant with its offset, e.g. 2027-01-05T13:30:00.000Z. */
export const isoInstant = z
  .string(explain('must be an ISO-8601 instant such as 2027-01-05T13:30:00Z'))
  .check(
    z.regex(INSTANT, 'must be an ISO-8601 instant such as 2027-01-05T13:30:00Z'),
    z.refine(isCalendarDate, 'must be a date that exists in the calendar'),
  );

export const clockTime = z
  .string(explain('must be a 24-hour time HH:MM'))
  .check(z.regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a 24-hour time HH:MM'));

/** HH:MM, or nothing: null, an empty text and a missing field all mean no time. */
export const optionalClockTime = z.pipe(
  z.optional(z.nullable(z.union([z.literal(''), clockTime], explain('must be a 24-hour time HH:MM or null')))),
  z.transform((value) => (value ? value : null)),
);

// Control characters have no place in a name or a token: PostgreSQL refuses NUL outright, SQLite
// would keep it, and either way the text could no longer be shown or compared as it was typed.
const LINE_BREAKS_AND_TAB = new Set([0x09, 0x0a, 0x0d]);

function hasControlCharacter(text: string, allowLines: boolean): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    // C0, DEL and C1; a note written in a multi-line field may keep its line breaks and tabs.
    if ((code < 0x20 || (code >= 0x7f && code <= 0x9f)) && !(allowLines && LINE_BREAKS_AND_TAB.has(code))) return true;
  }
  return false;
}
export const NO_CONTROL_CHARACTERS = 'must not contain control characters';

/** A text without control characters. */
export function withoutControlCharacters(options: { lines?: boolean } = {}) {
  const allowLines = options.lines ?? false;
  return z.refine<string>((value) => !hasControlCharacter(value, allowLines), NO_CONTROL_CHARACTERS);
}

/** A text trimmed, then held to a length; `lines` lets it keep line breaks and tabs. */
export function trimmedText(min: number, max: number, options: { lines?: boolean } = {}) {
  const text = min > 0 ? `must be ${min} to ${max} characters` : `must be at most ${max} characters`;
  return z.pipe(
    z.pipe(
      z.string(explain(text)).check(withoutControlCharacters(options)),
      z.transform((value) => value.trim()),
    ),
    z.string().check(z.minLength(min, text), z.maxLength(max, text)),
  );
}

// Zone names are matched without regard to case, so callers can spell one zone in countless
// ways; the canonical names are kept so that formatters are cached per zone, not per spelling.
const canonicalNames = new Map<string, string | null>();

/** The platform's own name of a zone, or nothing when the platform does not know it. */
export function canonicalZone(zone: string): string | undefined {
  let canonical = canonicalNames.get(zone);
  if (canonical === undefined) {
    try {
      canonical = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
    } catch {
      canonical = null;
    }
    if (canonicalNames.size >= 2048) canonicalNames.clear();
    canonicalNames.set(zone, canonical);
  }
  return canonical ?? undefined;
}

export const timeZone = z.string(explain('must be an IANA time-zone name')).check(
  z.maxLength(64, 'must be an IANA time-zone name'),
  z.refine((zone) => canonicalZone(zone) !== undefined, 'must be an IANA time-zone name'),
);

export function oneOf<const Value extends string>(values: readonly Value[]) {
  return z.enum(values, explain(`must be one of ${values.join(', ')}`));
}

export const uuid = z
  .string(explain('must be an id'))
  .check(z.regex(/^[0-9a-f]{8}-([0-9a-f]{4}-){3}[0-9a-f]{12}$/i, 'must be an id'));
