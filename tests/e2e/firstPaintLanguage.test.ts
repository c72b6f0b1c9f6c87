import { describe, expect, inject, it } from 'vitest';
import { browserForFile, nextFrames, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const NEXT_PRAYER = {
  en: 'NEXT PRAYER',
  fr: 'PROCHAINE PRIÈRE',
  ar: 'الصلاة القادمة',
  tr: 'SIRADAKİ NAMAZ',
  ur: 'اگلی نماز',
};

async function serverPage(path: string, headers: Record<string, string>) {
  const response = await fetch(new URL(path, baseURL), { headers });
  const html = await response.text();
  const root = /<html([^>]*)>/.exec(html)?.[1] ?? '';
  return { html, lang: /lang="([^"]*)"/.exec(root)?.[1], dir: /dir="([^"]*)"/.exec(root)?.[1] };
}

describe('the first paint', () => {
  it.each([
    [{ 'accept-language': 'ar' }, 'ar', 'rtl'],
    [{ 'accept-language': 'ur-PK' }, 'ur', 'rtl'],
    [{ 'accept-language': 'en-GB,en;q=0.9' }, 'en', 'ltr'],
    [{ 'accept-language': 'de-DE' }, 'en', 'ltr'],
    [{ 'accept-language': 'ar', cookie: 'zorvane-lang=fr' }, 'fr', 'ltr'],
  ] as const)('the server draws %j in %s', async (headers, lang, dir) => {
    const page = await serverPage('/', headers);
    expect([page.lang, page.dir]).toEqual([lang, dir]);
    expect(page.html).toContain(NEXT_PRAYER[lang]);
  });

  it('keeps each language under concurrent requests in all five', async () => {
    const langs = ['ar', 'en', 'ur', 'fr', 'tr'] as const;
    const pages = await Promise.all(
      Array.from({ length: 40 }, (_, index) => {
        const lang = langs[index % langs.length] ?? 'en';
        const path = ['/', '/times', '/alarms', '/settings'][index % 4] ?? '/';
        return serverPage(path, { cookie: `zorvane-lang=${lang}` }).then((page) => ({ lang, page }));
      }),
    );
    for (const { lang, page } of pages) {
      expect(page.lang).toBe(lang);
      for (const other of langs) if (other !== lang) expect(page.html).not.toContain(NEXT_PRAYER[other]);
    }
  });

  it.each([
    ['ar-SA', 'ar', 'rtl'],
    ['ur-PK', 'ur', 'rtl'],
    ['fr-FR', 'fr', 'ltr'],
    ['tr-TR', 'tr', 'ltr'],
    ['en-GB', 'en', 'ltr'],
  ])('%s hydrates without an error and without ever showing another language', async (locale, lang, dir) => {
    const { page, context } = await openPage(browser(), baseURL, { locale });
    try {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      // Every language the root ever carries, from the first parsed byte on.
      await context.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { seenLanguages: seen });
        new MutationObserver(() => {
          const root = document.documentElement;
          const now = `${root.lang}/${root.dir}`;
          if (seen.at(-1) !== now) seen.push(now);
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['lang', 'dir'] });
      });
      await page.goto('/', { waitUntil: 'load' });
      await page.waitForFunction(() => !('$_TSR' in window));
      await page.waitForSelector('html[data-live]', { state: 'attached' });
      await nextFrames(page);
      expect(errors).toEqual([]);
      const seen = await page.evaluate(() => (window as unknown as { seenLanguages: string[] }).seenLanguages);
      expect(new Set(seen.filter((entry) => entry !== '/'))).toEqual(new Set([`${lang}/${dir}`]));
      expect(await page.getByText(NEXT_PRAYER[lang as keyof typeof NEXT_PRAYER]).count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('a stored choice reaches the server on the next load', async () => {
    const { page, context } = await openPage(browser(), baseURL, { locale: 'en-GB', stored: { 'zorvane-lang': 'fr' } });
    try {
      await page.goto('/', { waitUntil: 'load' });
      // Detection applies the stored French after load and mirrors it into the cookie.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr');
      const again = await page.reload();
      const html = (await again?.text()) ?? '';
      expect(html).toMatch(/<html dir="ltr" lang="fr"[ >]/);
      expect(html).toContain(NEXT_PRAYER.fr);
      // Choosing another language sets the cookie at once.
      await page.getByRole('button', { name: 'Langue' }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'اردو' }).click();
      await expect.poll(() => page.evaluate(() => document.cookie)).toContain('zorvane-lang=ur');
    } finally {
      await context.close();
    }
  });
});
