import { describe, expect, it } from 'vitest';
import { icsEscapeText, type LineBreaks } from './icsEscapeText';
import { icsTimestamp } from './icsTimestamp';
import { readIsoInstant } from './isoInstant';

describe('icsTimestamp', () => {
  it.each([
    ['2026-12-20T06:12:00.750Z', '20261220T061200Z'],
    ['2026-12-31T23:59:59.999Z', '20261231T235959Z'],
    ['1970-01-01T00:00:00.000Z', '19700101T000000Z'],
    ['0999-03-04T05:06:07.000Z', '09990304T050607Z'],
  ])('writes %s as %s, the milliseconds dropped', (iso, expected) => {
    expect(icsTimestamp(Date.parse(iso))).toBe(expected);
  });

  it.each([NaN, Infinity, Date.UTC(10000, 0, 1), Date.UTC(-1, 0, 1)])('refuses %s', (instant) => {
    expect(() => icsTimestamp(instant)).toThrow(RangeError);
  });
});

describe('icsEscapeText', () => {
  it.each<[string, LineBreaks, string]>([
    ['a\\b', 'lf', 'a\\\\b'],
    ['a,b;c', 'lf', 'a\\,b\\;c'],
    ['line\nnext', 'lf', 'line\\nnext'],
    // A backslash already before a comma is doubled first, then the comma gets its own.
    ['\\,', 'lf', '\\\\\\,'],
    ['\\n', 'lf', '\\\\n'],
    ['one\r\ntwo', 'lf', 'one\r\\ntwo'],
    ['one\r\ntwo\nthree\rfour', 'any', 'one\\ntwo\\nthree\\nfour'],
    ['Fajr prayer · Zorvane: "ok" \t', 'lf', 'Fajr prayer · Zorvane: "ok" \t'],
  ])('escapes %j (%s line breaks) as %j', (text, lineBreaks, expected) => {
    expect(icsEscapeText(text, lineBreaks)).toBe(expected);
  });
});

describe('readIsoInstant', () => {
  it.each([
    ['2027-03-07T12:00:00Z', Date.UTC(2027, 2, 7, 12)],
    ['2027-03-07T12:00:00.123456Z', Date.UTC(2027, 2, 7, 12, 0, 0, 123)],
    ['2027-03-07T12:00Z', Date.UTC(2027, 2, 7, 12)],
    ['2027-03-07T12:00:00+03:00', Date.UTC(2027, 2, 7, 9)],
    ['2027-03-07T12:00:00-0530', Date.UTC(2027, 2, 7, 17, 30)],
    ['2027-03-07 12:00:00+00', Date.UTC(2027, 2, 7, 12)],
    ['2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(readIsoInstant(text)).toBe(expected);
  });

  it.each([
    ['a time without a zone', '2027-03-07T12:00:00'],
    ['a date alone', '2027-03-07'],
    ['a day that does not exist', '2027-02-29T12:00:00Z'],
    ['a month that does not exist', '2027-13-01T12:00:00Z'],
    ['an hour that does not exist', '2027-03-07T24:00:00Z'],
    ['an English date', 'March 7, 2027 12:00 UTC'],
    ['an empty text', ''],
    ['surrounding text', ' 2027-03-07T12:00:00Z'],
  ])('refuses %s', (_, text) => {
    expect(readIsoInstant(text)).toBeUndefined();
  });
});
