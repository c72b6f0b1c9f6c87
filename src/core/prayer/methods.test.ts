import { describe, expect, it } from 'vitest';
import { resolveMethod } from './methods';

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
