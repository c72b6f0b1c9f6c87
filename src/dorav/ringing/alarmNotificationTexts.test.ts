import { describe, expect, it } from 'vitest';
import { callText } from '../../core/prayer';
import { type LanguageCode, lookupText } from '../../i18n';
import { alarmNotificationTexts } from './ringingEngine';

const textsIn = (lang: LanguageCode) =>
  alarmNotificationTexts((key, values) => lookupText(lang, key, values), callText);

describe('alarm notification texts', () => {
  it.each([
    [
      'en',
      'fajr',
      'Fajr prayer · Zorvane',
      'As-salatu khairum minan naum! Prayer is better than sleep! Fajr time! Return to the app to type your Wake Up Dua.',
    ],
    [
      'en',
      'asr',
      'Asr prayer · Zorvane',
      'Hayya alas-Salah, Hayya alal-Falah - Come for prayer, Come for success. Open the app to dismiss.',
    ],
    [
      'ar',
      'fajr',
      'صلاة الفجر · Zorvane',
      '\u2068As-salatu khairum minan naum! Prayer is better than sleep! Fajr time!\u2069 عُد إلى التطبيق لكتابة دعاء الاستيقاظ.',
    ],
    ['ur', 'dhuhr', 'ظہر کی نماز · Zorvane', expect.stringMatching(/^\u2068Hayya .* success\u2069\. بند کرنے/)],
    ['tr', 'isha', 'Yatsı namazı · Zorvane', expect.stringMatching(/success\. Kapatmak/)],
  ] as const)('%s %s', (lang, prayer, title, body) => {
    expect(textsIn(lang)(prayer)).toEqual({ title, body });
  });
});

describe("on a Friday of the place, Dhuhr's notification names Jumu'ah", () => {
  it.each([
    ['en', 'dhuhr', 'Jumu’ah prayer · Zorvane'],
    ['tr', 'dhuhr', 'Cuma namazı · Zorvane'],
    ['ar', 'dhuhr', 'صلاة الجمعة · Zorvane'],
    ['en', 'asr', 'Asr prayer · Zorvane'],
  ] as const)('%s %s', (lang, prayer, title) => {
    const texts = alarmNotificationTexts(
      (key, values) => lookupText(lang, key, values),
      callText,
      () => true,
    );
    expect(texts(prayer).title).toBe(title);
  });
});
