/**
 * What counts as a line break. `any` is for text that other people wrote (community-shared
 * names): CR LF, a lone LF and a lone CR are one break each, so no bare CR reaches the file, where
 * some readers would take it as the end of the line.
 */
export const LINE_BREAKS = {
  lf: /\n/g,
  any: /\r\n|\r|\n/g,
} as const;
export type LineBreaks = keyof typeof LINE_BREAKS;

/** Escapes a value of iCalendar type TEXT (RFC 5545 §3.3.11); no other character is changed. */
export function icsEscapeText(text: string, lineBreaks: LineBreaks = 'lf'): string {
  // Backslashes first, so that the backslashes added below are not doubled.
  return text
    .replaceAll('\\', '\\\\')
    .replace(LINE_BREAKS[lineBreaks], '\\n')
    .replaceAll(',', '\\,')
    .replaceAll(';', '\\;');
}
