import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '../i18n';
import { scriptFaults } from '../i18n/testing';
import { QIBLA_TEXTS } from './qibla/qiblaTexts';
import { TRACKER_TEXTS } from './tracker/trackerTexts';

const textsOf = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(textsOf) : [];

describe.each(Object.keys(QIBLA_TEXTS) as LanguageCode[])('the compass and tracker texts in %s', (lang) => {
  it('write their numbers in the digits of the language, with no dot read as a zero', () => {
    for (const text of [...textsOf(QIBLA_TEXTS[lang]), ...textsOf(TRACKER_TEXTS[lang])]) {
      expect(scriptFaults(lang, text), text).toEqual([]);
    }
  });

  it('keep the bearing and the degree sign together', () => {
    expect(QIBLA_TEXTS[lang].bearing).toContain('{n}°');
  });
});
