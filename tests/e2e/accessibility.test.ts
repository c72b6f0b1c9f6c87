import { describe, expect, inject, it } from 'vitest';
import { axeFindings } from './axe';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
// Each view is checked once it shows live content: the first draw has placeholders in its place.
const LIVE_TEST_ID: Readonly<Record<string, string | undefined>> = {
  '/': 'countdown',
  '/times': 'prayer-time',
  '/settings': 'adjusted-time',
  '/alarms': 'alarm-time',
  '/calendar': 'hijri-today',
  '/quran': 'quran-verses',
  '/times/month': 'month-table',
};
const CASES = [
  ['en-GB', 'ltr', '/'],
  ['en-GB', 'ltr', '/times'],
  ['en-GB', 'ltr', '/settings'],
  ['en-GB', 'ltr', '/alarms'],
  ['en-GB', 'ltr', '/duas'],
  ['ar-SA', 'rtl', '/alarms'],
  ['ar-SA', 'rtl', '/duas'],
  ['ar-SA', 'rtl', '/'],
  ['ar-SA', 'rtl', '/times'],
  ['en-GB', 'ltr', '/times/month'],
  ['ar-SA', 'rtl', '/times/month'],
  ['ar-SA', 'rtl', '/settings'],
  ['en-GB', 'ltr', '/calendar'],
  ['ar-SA', 'rtl', '/calendar'],
  ['fr-FR', 'ltr', '/quran'],
  ['ur-PK', 'rtl', '/quran'],
  ['ar-SA', 'rtl', '/nope'],
  ['en-GB', 'ltr', '/nope'],
] as const;
const WIDTHS = [360, 1280] as const;

describe.each(WIDTHS)('at %i px', (width) => {
  it.each(CASES)('%s %s %s has no serious or critical violation', async (locale, dir, path) => {
    const { page, context } = await openPage(browser(), baseURL, {
      locale,
      clockAt: '2026-06-10T10:00:00Z',
      viewport: { width, height: 800 },
    });
    await page.goto(path);
    await page.waitForFunction(() => !('$_TSR' in window));
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const liveTestId = LIVE_TEST_ID[path];
    if (liveTestId) {
      await expect.poll(() => page.getByTestId(liveTestId).first().textContent()).not.toMatch(/--:--|^00h 00m 00s$/);
    }
    const findings = await axeFindings(page);
    for (const finding of findings) {
      console.log(`${locale} ${width}px ${path}: [${finding.impact}] ${finding.rule} (${finding.help})`);
      for (const target of finding.targets) console.log(`    ${target}`);
    }
    expect(findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')).toEqual([]);
    await context.close();
  });
});
