import { describe, expect, it } from 'vitest';
import { choicesKey, decodeChoices, encodeChoices, type PrayerChoices } from './choicesCookie';

const CHOICES: PrayerChoices = {
  place: { name: 'Zürich; "Altstadt"', lat: 47.3769, lng: 8.5417, zone: 'Europe/Zurich' },
  method: 'mwl',
  hanafi: true,
  adjust: { fajr: -3, dhuhr: 0, asr: 2, maghrib: 0, isha: 180 },
  highLatitude: 'seventh',
};

/** As the server reads it: the cookie's value unescaped. */
const served = (value: string) => decodeURIComponent(value);
const record = (members: Record<string, unknown>) =>
  JSON.stringify({ m: 'auto', h: 0, a: [0, 0, 0, 0, 0], ...members });

describe('the choices cookie', () => {
  it('carries every choice through, in a value a cookie can hold', () => {
    const value = encodeChoices(CHOICES);
    expect(value).toMatch(/^[\w%.!~*'()-]+$/);
    expect(decodeChoices(served(value))).toEqual(CHOICES);
    const { place: _, highLatitude: __, ...bare } = CHOICES;
    expect(decodeChoices(served(encodeChoices(bare)))).toEqual(bare);
  });

  it.each([
    ['nothing', undefined],
    ['not JSON', '{"m":'],
    ['a list', '[1,2]'],
    ['an unknown zone', record({ p: ['X', 1, 2, 'Mars/Olympus'] })],
    ['a latitude off the globe', record({ p: ['X', 91, 2, 'UTC'] })],
    ['a place without a name', record({ p: ['', 1, 2, 'UTC'] })],
    ['a fractional adjustment', record({ a: [0.5, 0, 0, 0, 0] })],
    ['an adjustment beyond three hours', record({ a: [0, 0, 0, 0, 181] })],
    ['four adjustments', record({ a: [0, 0, 0, 0] })],
    ['a method that is not a word', record({ m: "auto'; drop" })],
    ['a school that is not 0 or 1', record({ h: true })],
    ['an overlong value', record({ p: ['x'.repeat(700), 1, 2, 'UTC'] })],
  ])('reads %s as no choices', (_, value) => {
    expect(decodeChoices(value)).toBeUndefined();
  });

  it('gives one key per set of choices, and none for no choices', () => {
    expect(choicesKey(decodeChoices(served(encodeChoices(CHOICES))))).toBe(choicesKey(CHOICES));
    expect(choicesKey(undefined)).toBe('');
  });
});
