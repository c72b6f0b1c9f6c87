import { describe, expect, it } from 'vitest';
import { scriptFaults } from '../i18n/testing';
import { SALAT_TEXTS } from './city/salatTexts';
import { LANDING_TEXTS } from './landing/landingTexts';

// The product's name as the Arabic-script pages write it.
const ARABIC_SCRIPT_NAME = 'زورفان';

const fixedTexts = (lang: 'ar' | 'ur' | 'tr') => {
  const page = SALAT_TEXTS[lang];
  // The times stand as on the English page; only the fixed words are checked here.
  return [page.title('Paris'), page.description('Paris', '', ''), page.body('Paris'), page.openApp];
};

describe('the public pages’ own texts', () => {
  it.each(['ar', 'ur', 'tr'] as const)('in %s write fixed numbers in the language’s digits', (lang) => {
    const landing = LANDING_TEXTS[lang];
    for (const text of [
      landing.title,
      landing.description,
      landing.h1,
      landing.intro,
      ...landing.points,
      ...fixedTexts(lang),
    ]) {
      expect(scriptFaults(lang, text), text).toEqual([]);
    }
  });

  it.each(['ar', 'ur'] as const)('in %s spell the product’s name one way', (lang) => {
    const texts = [LANDING_TEXTS[lang].title, LANDING_TEXTS[lang].description, ...fixedTexts(lang)];
    for (const text of texts) expect(text).not.toMatch(/زوروان/);
    expect(LANDING_TEXTS[lang].title).toContain(ARABIC_SCRIPT_NAME);
  });
});
