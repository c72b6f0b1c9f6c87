/**
 * An instant as an iCalendar UTC date-time, YYYYMMDDTHHMMSSZ. The milliseconds are dropped, not
 * rounded. Throws a RangeError for an instant that is not a time or lies outside the years 0–9999,
 * which the form cannot hold.
 */
export function icsTimestamp(instant: number): string {
  const iso = new Date(instant).toISOString();
  // Years outside 0–9999 come as ±YYYYYY and make the text longer.
  if (iso.length !== 24) throw new RangeError(`No iCalendar date-time for the instant ${instant}`);
  return `${iso.slice(0, 19).replace(/[-:]/g, '')}Z`;
}
