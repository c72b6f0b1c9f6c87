/**
 * The file text of iCalendar content lines: each ends with CR LF, the last one too. Lines are
 * never folded; calendar applications read long lines, and an unfolded file stays byte-for-byte
 * predictable.
 */
export function calendarText(lines: readonly string[]): string {
  return `${lines.join('\r\n')}\r\n`;
}
