import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The system Chromium: `CHROMIUM_PATH`, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian’s chromium package or set CHROMIUM_PATH.');
}

// This machine's network is closed: without these Chromium keeps dialling out in the background.
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...BROWSER_ARGS] });
}

export interface PageOptions {
  /** Browser locale, which sets `navigator.languages`. */
  readonly locale?: string;
  readonly timezoneId?: string;
  /** Values put into the device store before the first page script runs (first load only). */
  readonly stored?: Readonly<Record<string, string>>;
  readonly permissions?: readonly string[];
  readonly geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Installs a controllable clock starting at this instant. */
  readonly clockAt?: Date | number | string;
  readonly viewport?: { width: number; height: number };
}

export interface OpenedPage {
  readonly context: BrowserContext;
  readonly page: Page;
}

export async function openPage(browser: Browser, baseURL: string, options: PageOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    baseURL,
    locale: options.locale ?? 'en-GB',
    timezoneId: options.timezoneId ?? 'Europe/London',
    viewport: options.viewport ?? { width: 1280, height: 800 },
    permissions: options.permissions ? [...options.permissions] : [],
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
  });
  if (options.stored) {
    // Written once per browser session, so a reload sees what the page itself stored since.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, options.stored);
  }
  const page = await context.newPage();
  if (options.clockAt !== undefined) await page.clock.install({ time: options.clockAt });
  return { context, page };
}

/**
 * One Chromium for a test file, launched before its tests and closed after them. Whatever a test
 * leaves open is closed after it, passed or failed, so one failure cannot starve the next test.
 */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    for (const context of browser?.contexts() ?? []) await context.close().catch(() => {});
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running');
    return browser;
  };
}

/**
 * Opens an address and waits until the page is live: hydrated, with its state started, which the
 * root marks with `data-live`. A click before that would be lost.
 */
export async function gotoLive(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForSelector('html[data-live]', { state: 'attached', timeout: 10_000 }).catch(() => {
    throw new Error(`${path} never became live`);
  });
}

/** Resolves once the page has drawn two more frames: what a change scheduled has been painted. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Scrolls down through the page a step at a time until every part that draws as it comes near
 * the screen has drawn (none is left waiting), the page's height read again after each step.
 */
export async function scrollThroughPage(page: Page, step = 600): Promise<void> {
  for (let top = 0; top < (await page.evaluate(() => document.documentElement.scrollHeight)); top += step) {
    await page.evaluate((y) => window.scrollTo(0, y), top);
    await nextFrames(page);
  }
  await page.waitForFunction(() => document.querySelector('[data-when-visible]') === null);
}

/** Waits until every animation and transition inside `selector` has finished. */
export async function animationsDone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((query) => {
    const element = document.querySelector(query);
    return (
      !!element && element.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running')
    );
  }, selector);
}

/** The fonts Chromium drew an element's own text with. */
export async function fontsOf(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await session.detach();
  }
}
