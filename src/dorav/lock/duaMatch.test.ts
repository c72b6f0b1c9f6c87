import { describe, expect, it } from 'vitest';
import { WAKE_UP_DUA, WAKE_UP_DUA_VOCALISED } from '../wakeUpDua';
import { matchesWakeUpDua, normaliseDuaText } from './duaMatch';

const words = WAKE_UP_DUA.split(' ');

describe('matchesWakeUpDua', () => {
  it.each([
    ['the dua as shown', WAKE_UP_DUA],
    ['the vocalised dua', WAKE_UP_DUA_VOCALISED],
    ['extra spaces around and between words', `  ${words.join('   ')}  `],
    ['line breaks and a tab', `${words.slice(0, 4).join('\n')}\r\n${words.slice(4).join('\t')}`],
    [
      'commas and a full stop',
      `${words.slice(0, 3).join(' ')}, ${words.slice(3, 6).join(' ')}، ${words.slice(6).join(' ')}.`,
    ],
    ['no spaces at all', words.join('')],
    ['tatweel inside words', WAKE_UP_DUA.replace('الحمد', 'الحمـــد').replace('النشور', 'النشـور')],
    ['a superscript alef', WAKE_UP_DUA.replace('لله', 'لله\u0670')],
    ['a hamza typed as a mark after its alef', WAKE_UP_DUA.replace('أحيانا', 'ا\u0654حيانا')],
    ['an Urdu keyboard’s ya and ha', WAKE_UP_DUA.replaceAll('ي', '\u06CC').replaceAll('ه', '\u06C1')],
  ])('accepts %s', (_, text) => {
    expect(matchesWakeUpDua(text)).toBe(true);
  });

  it.each([
    ['an empty field', ''],
    ['only spaces and punctuation', '  ،. \n'],
    ['a plain alef for an alef with hamza above', WAKE_UP_DUA.replace('أحيانا', 'احيانا')],
    ['a plain alef for an alef with hamza below', WAKE_UP_DUA.replace('وإليه', 'واليه')],
    ['a missing word', words.filter((word) => word !== 'بعد').join(' ')],
    ['an extra word', `${WAKE_UP_DUA} الحمد`],
    ['two words swapped', [words[1], words[0], ...words.slice(2)].join(' ')],
    ['a different letter', WAKE_UP_DUA.replace('النشور', 'النشوز')],
  ])('refuses %s', (_, text) => {
    expect(matchesWakeUpDua(text)).toBe(false);
  });
});

describe('normaliseDuaText', () => {
  it.each([
    ['vowel marks, shadda and sukun', 'لِلَّهِ النُّشُورُ', 'للهالنشور'],
    ['tanween and tatweel', 'رحمـةً', 'رحمة'],
    ['punctuation of every script', '«بعد»؟ ما! (أماتنا)', 'بعدماأماتنا'],
    ['presentation forms', '\uFEDF\uFEE0\uFEEA', 'لله'],
  ])('removes %s', (_, text, expected) => {
    expect(normaliseDuaText(text)).toBe(expected);
  });
});
