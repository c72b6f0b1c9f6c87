import { describe, expect, it } from 'vitest';
import {
  flag,
  integer,
  number,
  object,
  oneOf,
  optional,
  orAbsent,
  REFUSED,
  record,
  type StoredRule,
  text,
} from './storedRules';

describe('stored rules', () => {
  it.each<[string, StoredRule<unknown>, unknown, unknown]>([
    ['a number at its bounds', number({ min: -90, max: 90 }), -90, -90],
    ['a number just past a bound', number({ min: -90, max: 90 }), 90.0001, REFUSED],
    ['NaN, even without bounds', number(), Number.NaN, REFUSED],
    ['infinity, even without bounds', number(), Number.POSITIVE_INFINITY, REFUSED],
    ['a numeric text as a number', number(), '5', REFUSED],
    ['a whole number at its bound', integer({ min: 0, max: 20 }), 20, 20],
    ['a fraction as a whole number', integer({ min: 0, max: 20 }), 1.5, REFUSED],
    ['NaN as a whole number', integer(), Number.NaN, REFUSED],
    ['a whole number past what a double holds exactly', integer({ min: 0 }), 2 ** 53, REFUSED],
    ['a whole number within what a double holds exactly', integer({ min: 0 }), 2 ** 53 - 1, 2 ** 53 - 1],
    ['empty text where one character is the least', text({ minLength: 1 }), '', REFUSED],
    ['empty text with no least length', text(), '', ''],
    ['text its check refuses', text({ accept: (value) => value.includes('/') }), 'London', REFUSED],
    ['text its check accepts', text({ accept: (value) => value.includes('/') }), 'Europe/London', 'Europe/London'],
    ['a number as text', text(), 5, REFUSED],
    ['a listed text', oneOf(['light', 'dark']), 'light', 'light'],
    ['a listed number', oneOf([-10, -5, 0, 5]), -5, -5],
    ['a listed number given as text', oneOf([-10, -5, 0, 5]), '-5', REFUSED],
    ['a text the list does not hold', oneOf(['light', 'dark']), 'Light', REFUSED],
    ['true', flag(), true, true],
    ['a number as a flag', flag(), 1, REFUSED],
  ])('%s', (_, rule, input, value) => {
    expect(rule.read(input)).toStrictEqual(value);
  });

  const day = object({ fajr: optional(flag()), isha: orAbsent(oneOf(['adhan', 'beep'])), zone: text() });

  it.each<[string, unknown, unknown]>([
    ['keys it does not name are dropped', { zone: 'x', fajr: true, later: 1 }, { fajr: true, zone: 'x' }],
    ['an optional key missing is left out', { zone: 'x' }, { zone: 'x' }],
    ['an optional key holding a wrong value refuses the whole', { zone: 'x', fajr: 'yes' }, REFUSED],
    [
      'an unreadable entry that reads as absent keeps its key',
      { zone: 'x', isha: 'chime' },
      { isha: undefined, zone: 'x' },
    ],
    ['a required key missing', { fajr: true }, REFUSED],
    ['null', null, REFUSED],
    ['an array, even one holding the keys', Object.assign([], { zone: 'x' }), REFUSED],
    ['text', 'x', REFUSED],
  ])('object: %s', (_, input, value) => {
    expect(day.read(input)).toStrictEqual(value);
  });

  it.each<[string, unknown, unknown]>([
    ['keeps every key', { '2026-12-24': 'a', '2026-12-25': 'b' }, { '2026-12-24': 'a', '2026-12-25': 'b' }],
    ['refuses the whole for one wrong value', { '2026-12-24': 'a', '2026-12-25': 5 }, REFUSED],
    ['an array', ['a'], REFUSED],
    ['an object of a class', new Date(0), REFUSED],
  ])('record: %s', (_, input, value) => {
    expect(record(text()).read(input)).toStrictEqual(value);
  });

  it('never lets a stored __proto__ key set what a read value inherits from', () => {
    const input = JSON.parse('{"__proto__":{"polluted":true},"2026-12-25":{"__proto__":{"isha":true}}}');
    const read = record(object({ isha: optional(flag()) })).read(input);
    expect(read).toStrictEqual({ '2026-12-25': {} });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  it('reads a fresh object, never the input itself', () => {
    const input = { zone: 'x' };
    expect(day.read(input)).not.toBe(input);
    expect(record(text()).read(input)).not.toBe(input);
  });
});
