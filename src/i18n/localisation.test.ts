import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../platform';
import type { TextKey } from './dictionaries';
import { islamicCalendarLocaleTag, localiseDigits, numberLocaleTag } from './digits';
import { languageOfRequest } from './languageChoice';
import { chooseLanguage, createLanguageRuntime } from './languageRuntime';
import { textDirection } from './languages';
import { fillPlaceholders, lookupText } from './lookupText';

describe('chooseLanguage', () => {
  it.each([
    [undefined, ['ar-EG'], 'ar'],
    [undefined, ['fr-FR', 'en-US'], 'en'],
    [undefined, ['zh-CN'], 'en'],
    [undefined, [], 'en'],
    ['de', ['tr-TR'], 'tr'],
    ['ur', ['fr-FR'], 'ur'],
    [undefined, ['UR-pk'], 'ur'],
    ['', ['fr'], 'fr'],
  ])('stored %s, device %j → %s', (stored, device, expected) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});

describe('placeholders', () => {
  it.each([
    ['{n} of 5 daily alarms enabled', { n: 3 }, '3 of 5 daily alarms enabled'],
    ['{n} min before prayer', { count: 5 }, '{n} min before prayer'],
    ['{mosque} · {time}', { mosque: 'Al {time} Noor', time: '05:00' }, 'Al {time} Noor · 05:00'],
    ['{ n } and {n-1} and {}', { n: 1 }, '{ n } and {n-1} and {}'],
    ['{toString}', {}, '{toString}'],
  ])('%s with %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it('returns the text unchanged without values, and the key when no dictionary has it', () => {
    expect(lookupText('fr', 'nextPrayer')).toBe('PROCHAINE PRIÈRE');
    expect(lookupText('fr', 'noSuchKey' as TextKey)).toBe('noSuchKey');
  });
});

describe('counted texts', () => {
  it.each([
    ['fr', 'ofFive', 0, '0 alarme activée sur 5'],
    ['fr', 'ofFive', 1, '1 alarme activée sur 5'],
    ['fr', 'ofFive', 2, '2 alarmes activées sur 5'],
    ['en', 'ofFive', 1, '1 of 5 daily alarms enabled'],
    ['ar', 'minBefore', 1, 'قبل الصلاة بدقيقة واحدة'],
    ['ar', 'minBefore', 2, 'قبل الصلاة بدقيقتين'],
    ['ar', 'minBefore', '٥', 'قبل الصلاة بـ٥ دقائق'],
    ['ar', 'minAfter', '١٠', 'بعد الصلاة بـ١٠ دقائق'],
    ['ar', 'minAfter', 15, 'بعد الصلاة بـ15 دقيقة'],
    ['ar', 'hijriCalDaysShort', '٣', '٣ أيام'],
    ['ar', 'hijriCalDaysShort', '١١', '١١ يومًا'],
    ['ar', 'hijriCalDaysShort', '٣٠', '٣٠ يومًا'],
    ['ar', 'hijriCalDaysShort', '٩٩', '٩٩ يومًا'],
    ['ar', 'hijriCalDaysShort', '١٠٠', '١٠٠ يوم'],
    ['ur', 'ofFive', '۳', '۵ میں سے ۳ روزانہ الارم فعال'],
  ] as const)('%s %s with n = %s', (lang, key, n, expected) => {
    expect(lookupText(lang, key, { n })).toBe(expected);
  });

  it('takes the main form without a count, and leaves an unread count to that form', () => {
    expect(lookupText('ar', 'minBefore')).toBe('قبل الصلاة بـ{n} دقيقة');
    expect(lookupText('ar', 'minBefore', { n: 'خمس' })).toBe('قبل الصلاة بـخمس دقيقة');
  });
});

describe('digits and locale tags', () => {
  it.each([
    ['ar', '05:07', '٠٥:٠٧'],
    ['ur', 12, '۱۲'],
    ['tr', '05:07', '05:07'],
    ['en-GB', '05:07', '05:07'],
  ])('localiseDigits(%s, %s)', (code, value, expected) => {
    expect(localiseDigits(code, value)).toBe(expected);
  });

  it.each([
    ['ar', 'ar-u-nu-arab', 'ar-u-nu-arab-ca-islamic-umalqura'],
    ['ur', 'ur-u-nu-arabext', 'ur-u-nu-arabext-ca-islamic-umalqura'],
    ['fr', 'fr', 'fr-u-ca-islamic-umalqura'],
    ['en-GB', 'en-GB', 'en-GB-u-ca-islamic-umalqura'],
  ])('%s', (code, number, islamic) => {
    expect(numberLocaleTag(code)).toBe(number);
    expect(islamicCalendarLocaleTag(code)).toBe(islamic);
  });

  it('gives right to left only for Arabic and Urdu', () => {
    expect(['en', 'fr', 'ar', 'tr', 'ur', 'xx'].map(textDirection)).toEqual(['ltr', 'ltr', 'rtl', 'ltr', 'rtl', 'ltr']);
  });
});

describe('language runtime', () => {
  const fakeDocument = () => ({ documentElement: { lang: 'en', dir: 'ltr' } }) as unknown as Document;

  it('detects once, from the stored choice before the device, and never writes', () => {
    const store = memoryKeyValueStore({ 'zorvane-lang': 'ur' });
    const doc = fakeDocument();
    const runtime = createLanguageRuntime({ store, deviceLanguages: () => ['fr-FR'], document: () => doc });
    const seen: string[] = [];
    runtime.subscribe((state) => seen.push(`${state.lang}/${state.dir}`));
    runtime.detectLanguageOnce();
    store.write('zorvane-lang', 'fr');
    runtime.detectLanguageOnce();
    expect(seen).toEqual(['ur/rtl']);
    expect(doc.documentElement.lang).toBe('ur');
    expect(doc.documentElement.dir).toBe('rtl');
    expect(runtime.translate('beginsIn')).toBe(lookupText('ur', 'beginsIn'));
  });

  it('does nothing without a document (server rendering)', () => {
    const runtime = createLanguageRuntime({
      store: memoryKeyValueStore({ 'zorvane-lang': 'ar' }),
      deviceLanguages: () => [],
      document: () => undefined,
    });
    runtime.detectLanguageOnce();
    expect(runtime.current()).toEqual({ lang: 'en', dir: 'ltr' });
  });

  it('stores an explicit choice, turning an unknown code into English, and survives a refusing store', () => {
    const store = memoryKeyValueStore();
    const runtime = createLanguageRuntime({ store, deviceLanguages: () => [], document: () => undefined });
    runtime.setLanguage('ar');
    expect(store.entries.get('zorvane-lang')).toBe('ar');
    runtime.setLanguage('xx');
    expect(store.entries.get('zorvane-lang')).toBe('en');
    expect(runtime.current()).toEqual({ lang: 'en', dir: 'ltr' });
    store.refuseWrites = true;
    runtime.setLanguage('tr');
    expect(runtime.current().lang).toBe('tr');
  });
});

describe('languageOfRequest', () => {
  it.each([
    [undefined, 'ar', 'ar'],
    [undefined, 'ar-SA,ar;q=0.9,en;q=0.8', 'en'],
    [undefined, 'ur-PK,ur;q=0.9', 'ur'],
    [undefined, 'de-DE,de;q=0.9', 'en'],
    [undefined, 'en;q=0, tr', 'tr'],
    [undefined, undefined, 'en'],
    ['zorvane-lang=fr', 'ar', 'fr'],
    ['theme=1; zorvane-lang=ur; other=x', 'fr', 'ur'],
    ['zorvane-lang=de', 'tr-TR', 'tr'],
    ['zorvane-lang=%E0%A4', 'ar', 'ar'],
    ['xzorvane-lang=fr', '', 'en'],
  ])('cookie %s, Accept-Language %s → %s', (cookie, accept, expected) => {
    expect(languageOfRequest(cookie, accept)).toBe(expected);
  });
});

describe('the stored choice and its cookie', () => {
  it('setLanguage and detection of a stored choice both mirror it into a cookie', () => {
    const cookies: string[] = [];
    const doc = {
      documentElement: { lang: '', dir: '' },
      set cookie(value: string) {
        cookies.push(value);
      },
    } as unknown as Document;
    const store = memoryKeyValueStore({ 'zorvane-lang': 'ur' });
    const runtime = createLanguageRuntime({ store, deviceLanguages: () => ['fr-FR'], document: () => doc });
    runtime.detectLanguageOnce();
    runtime.setLanguage('xx');
    expect(cookies.map((cookie) => cookie.split(';')[0])).toEqual(['zorvane-lang=ur', 'zorvane-lang=en']);
    expect(cookies[0]).toContain('Path=/');
    expect(store.read('zorvane-lang')).toBe('en');
  });
});
