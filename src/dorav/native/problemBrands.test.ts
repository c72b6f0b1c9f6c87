import { describe, expect, it } from 'vitest';
import { isProblemBrand, PROBLEM_BRANDS } from './problemBrands';

describe('phone makers known to stop alarms', () => {
  it('are listed in order', () => {
    expect(PROBLEM_BRANDS).toEqual(['huawei', 'honor', 'xiaomi', 'redmi', 'poco', 'oppo', 'realme', 'vivo', 'samsung']);
  });

  it.each([
    ['Xiaomi', true],
    ['HUAWEI', true],
    ['samsung', true],
    ['Redmi Note', true],
    ['Google', false],
    ['', false],
  ])('%j is on the list: %s', (manufacturer, expected) => {
    expect(isProblemBrand(manufacturer)).toBe(expected);
  });
});
