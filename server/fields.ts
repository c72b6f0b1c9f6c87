/**
 * Field checks shared by the operations. Each message completes a sentence that begins with the
 * field's name ("lat must be …"), and a field left out always reads "is missing".
 */
import { z } from 'zod';

function explain(text: string) {
  return { error: (issue: { input?: unknown }) => (issue.input === undefined ? 'is missing' : text) };
}

// Query values are texts and JSON bodies carry numbers; both are accepted, nothing looser
// (no "", no "1e3", no "0x10", which Number() would take).
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

function decimal(min: number, max: number, text: string) {
  return z
    .union([z.number(), z.string().regex(DECIMAL).transform(Number)], explain(text))
    .pipe(z.number(explain(text)).min(min, text).max(max, text));
}

export const latitude = decimal(-90, 90, 'must be a latitude from -90 to 90');
export const longitude = decimal(-180, 180, 'must be a longitude from -180 to 180');

export const flag = z.union(
  [z.boolean(), z.enum(['true', 'false']).transform((text) => text === 'true')],
  explain('must be true or false'),
);

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function isCalendarDate(text: string): boolean {
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return month >= 1 && month <= 12 && day >= 1 && day <= (lengths[month - 1] ?? 0);
}

// Years below 1000 are refused: a two-digit year handed to `Date` is read as 19xx.
export const calendarDate = z
  .string(explain('must be a date YYYY-MM-DD'))
  .regex(/^[1-9]\d{3}-\d{2}-\d{2}$/, 'must be a date YYYY-MM-DD')
  .refine(isCalendarDate, 'must be a date that exists in the calendar');

export interface ZoneName {
  /** As the caller spelled it, which is what the answer echoes. */
  readonly given: string;
  /** The platform's own spelling, for building formatters. */
  readonly canonical: string;
}

// Zone names are matched without regard to case, so callers can spell one zone in countless
// ways; formatters are kept per canonical name so that their cache stays as small as the zone list.
const canonicalNames = new Map<string, string | null>();

function canonicalZone(zone: string): string | undefined {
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

export const timeZone = z
  .string(explain('must be an IANA time-zone name'))
  .max(64, 'must be an IANA time-zone name')
  .transform((given, context): ZoneName => {
    const canonical = canonicalZone(given);
    if (canonical === undefined) {
      context.addIssue({ code: 'custom', message: 'must be an IANA time-zone name' });
      return z.NEVER;
    }
    return { given, canonical };
  });

export function oneOf<const Value extends string>(values: readonly Value[]) {
  return z.enum(values, explain(`must be one of ${values.join(', ')}`));
}
