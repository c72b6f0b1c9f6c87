import { describe, expect, it } from 'vitest';
import { resolveMethod } from './methods';
import { conventionSuggestion } from './officialConventions';

describe('resolveMethod', () => {
  it.each([
    ['auto', 'America/Argentina/Buenos_Aires', 'mwl'],
    ['auto', 'America/Sao_Paulo', 'mwl'],
    ['auto', 'America/Toronto', 'isna'],
    ['auto', 'America/Mexico_City', 'isna'],
    ['auto', 'America/Port_of_Spain', 'isna'],
    ['auto', 'Asia/Calcutta', 'karachi'],
    ['auto', 'Asia/Kuala_Lumpur', 'egyptian'],
    ['auto', 'Asia/Kuching', 'mwl'],
    ['auto', 'Europe/Istanbul', 'mwl'],
    ['auto', 'Africa/Casablanca', 'mwl'],
    ['auto', 'Asia/Riyadh', 'ummalqura'],
    ['auto', 'Asia/Dubai', 'ummalqura'],
    ['auto', 'Africa/Cairo', 'egyptian'],
    // Zone names are compared whole and case-sensitively.
    ['auto', 'asia/riyadh', 'mwl'],
    ['auto', 'Asia/Riyadh2', 'mwl'],
    // An explicit choice wins over the zone; an unknown stored text counts as auto.
    ['isna', 'Asia/Riyadh', 'isna'],
    ['karachi', 'Europe/London', 'karachi'],
    ['hanafi', 'Asia/Karachi', 'karachi'],
    ['', 'America/Chicago', 'isna'],
    ['MWL', 'Asia/Riyadh', 'ummalqura'],
  ])('%s in %s → %s', (method, zone, expected) => {
    expect(resolveMethod(method, zone)).toBe(expected);
  });
});

describe('conventionSuggestion', () => {
  it.each([
    // auto stays on its zone table; the country's own convention is only offered.
    [undefined, 'Europe/Istanbul', 'diyanet'],
    [undefined, 'Asia/Singapore', 'muis'],
    [undefined, 'Asia/Kuala_Lumpur', 'jakim'],
    [undefined, 'Asia/Jakarta', 'kemenag'],
    [undefined, 'Asia/Dubai', 'dubai'],
    [undefined, 'Asia/Tehran', 'tehran'],
    [undefined, 'Europe/Paris', 'uoif'],
    [undefined, 'Asia/Riyadh', undefined],
    [undefined, 'Europe/London', undefined],
    ['garbage', 'Europe/Istanbul', 'diyanet'],
    // Once the user has chosen, nothing more is suggested.
    ['auto', 'Europe/Istanbul', undefined],
    ['mwl', 'Europe/Istanbul', undefined],
  ])('%s in %s → %s', (stored, zone, expected) => {
    expect(conventionSuggestion(stored, zone)?.method).toBe(expected);
  });

  it('leaves auto as it was: Istanbul still resolves to MWL', () => {
    expect(resolveMethod('auto', 'Europe/Istanbul')).toBe('mwl');
  });
});
