/**
 * The public pages under load: requests per second and p99 latency at 10 connections for a city
 * page, a landing page and the Today page, each warm (from the page cache) and cold (every request
 * drawn anew, as an address with a query is); then 100 connections for 30 s mixing the 140 city
 * pages and the 5 landing pages in every interface language, checking each answer's language and
 * watching the server's memory; and the JavaScript each public page loads.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import type { Browser, Page } from 'playwright-core';
import { openPage } from '../tests/e2e/browser.ts';

type Figure = [string, string, string];

const SLUGS = [
  'paris',
  'marseille',
  'lyon',
  'london',
  'birmingham',
  'berlin',
  'brussels',
  'amsterdam',
  'madrid',
  'rome',
  'istanbul',
  'ankara',
  'makkah',
  'madinah',
  'riyadh',
  'dubai',
  'doha',
  'cairo',
  'casablanca',
  'algiers',
  'tunis',
  'karachi',
  'lahore',
  'islamabad',
  'delhi',
  'mumbai',
  'dhaka',
  'jakarta',
  'kuala-lumpur',
  'lagos',
  'new-york',
  'chicago',
  'toronto',
  'sydney',
  'amman',
];

/** What each public page must show, and must not, whatever the visitor's interface language. */
const PAGE_MARKS = {
  en: { must: 'Prayer times in ', mustNot: 'مواقيت' },
  ar: { must: 'مواقيت الصلاة في', mustNot: 'Prayer times in ' },
  ur: { must: 'میں اوقاتِ نماز', mustNot: 'Prayer times in ' },
  tr: { must: 'namaz vakitleri', mustNot: 'Prayer times in ' },
} as const;

async function load(url: string, connections: number, seconds: number, headers: Record<string, string> = {}) {
  const result = await autocannon({ url, connections, duration: seconds, headers });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url} failed ${result.non2xx + result.errors} times`);
  return result;
}

export async function pageThroughput(base: string, figures: Figure[]): Promise<void> {
  // What a device that chose Makkah sends: its prayer choices mirrored into their cookie.
  const makkah = {
    cookie: `zorvane-choices=${encodeURIComponent(
      JSON.stringify({
        m: 'auto',
        h: 0,
        a: [0, 0, 0, 0, 0],
        p: ['Makkah, Saudi Arabia', 21.4225, 39.8262, 'Asia/Riyadh'],
      }),
    )}`,
  };
  for (const [name, path, headers] of [
    ['city page /prayer-times/london', '/prayer-times/london', {}],
    ['city month page /prayer-times/london/month', '/prayer-times/london/month', {}],
    ['month timetable /times/month', '/times/month', {}],
    ['landing page /ar', '/ar', {}],
    ['Today page /', '/', {}],
    ['Today page / with a place cookie', '/', makkah],
  ] as const) {
    // Drawn once first, so that the warm figure measures the cache, not the first drawing.
    await fetch(`${base}${path}`, { headers });
    const warm = await load(`${base}${path}`, 10, 10, headers);
    const cold = await load(`${base}${path}?drawn=each-time`, 10, 10, headers);
    figures.push([`${name}, 10 connections, warm (requests/s)`, `${Math.round(warm.requests.average)}`, '≥ 2,000']);
    figures.push(['  p99 latency, warm', `${warm.latency.p99} ms`, '≤ 20 ms']);
    figures.push([`  cold, every request drawn (requests/s)`, `${Math.round(cold.requests.average)}`, '']);
    figures.push(['  p99 latency, cold', `${cold.latency.p99} ms`, '']);
  }
  // Browsers ask for gzip: the kept page is stamped with each answer's nonce, compressed pieces and
  // all. /robots.txt, a few hundred bytes drawn by a route of its own, is the floor of the same run.
  const gzip = { 'accept-encoding': 'gzip' };
  const zipped = await load(`${base}/prayer-times/london`, 10, 10, gzip);
  const floor = await load(`${base}/robots.txt`, 10, 10, gzip);
  figures.push([
    'city page /prayer-times/london with gzip, warm (requests/s)',
    `${Math.round(zipped.requests.average)}`,
    '≥ 2,000',
  ]);
  figures.push(['  p99 latency', `${zipped.latency.p99} ms`, '≤ 20 ms']);
  figures.push(['  /robots.txt with gzip, same run (requests/s)', `${Math.round(floor.requests.average)}`, '']);
  figures.push([
    '  city page as a share of /robots.txt',
    `${Math.round((100 * zipped.requests.average) / floor.requests.average)} %`,
    '',
  ]);
}

function residentMegabytes(pid: number | undefined): number {
  if (pid === undefined) return Number.NaN;
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN) / 1024;
}

export async function mixedLoad(base: string, pid: number | undefined, figures: Figure[]): Promise<void> {
  const interfaceLanguages = ['ar', 'en', 'fr', 'tr', 'ur'];
  const requests: autocannon.Request[] = [];
  const expectations: { must: string; mustNot: string }[] = [];
  SLUGS.forEach((slug, index) => {
    for (const [lang, path] of [
      ['en', `/prayer-times/${slug}`],
      ['ar', `/salat/ar/${slug}`],
      ['ur', `/salat/ur/${slug}`],
      ['tr', `/salat/tr/${slug}`],
    ] as const) {
      const visitor = interfaceLanguages[(index + requests.length) % interfaceLanguages.length];
      requests.push({ method: 'GET', path, headers: { 'accept-language': visitor ?? 'en' } });
      expectations.push(PAGE_MARKS[lang]);
    }
  });
  for (const [lang, path, must] of [
    ['en', '/about', 'A free prayer alarm app'],
    ['ar', '/ar', 'منبّه صلاة مجاني'],
    ['ur', '/ur', 'نماز کا مفت الارم'],
    ['fr', '/fr', 'Une alarme de prière gratuite'],
    ['tr', '/tr', 'ücretsiz namaz alarmı'],
  ] as const) {
    requests.push({ method: 'GET', path, headers: { cookie: `zorvane-lang=${lang === 'en' ? 'ar' : 'en'}` } });
    expectations.push({ must, mustNot: lang === 'en' ? 'منبّه صلاة مجاني' : 'A free prayer alarm app' });
  }
  let wrong = 0;
  let checked = 0;
  const before = residentMegabytes(pid);
  let peak = before;
  const watch = setInterval(() => {
    peak = Math.max(peak, residentMegabytes(pid));
  }, 500);
  const result = await autocannon({
    url: base,
    connections: 100,
    duration: 30,
    requests: requests.map((request, index) => ({
      ...request,
      onResponse: (status: number, body: string) => {
        checked += 1;
        const expected = expectations[index];
        if (status !== 200 || !expected || !body.includes(expected.must) || body.includes(expected.mustNot)) wrong += 1;
      },
    })),
  });
  clearInterval(watch);
  const after = residentMegabytes(pid);
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(`mixed load: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`);
  }
  figures.push([
    '145 public pages mixed, 100 connections, 30 s (requests/s)',
    `${Math.round(result.requests.average)}`,
    '',
  ]);
  figures.push(['  p99 latency', `${result.latency.p99} ms`, '']);
  figures.push(['  answers with a wrong language or status (of those checked)', `${wrong} of ${checked}`, '0']);
  figures.push([
    '  server memory before → peak → after (MB)',
    `${before.toFixed(0)} → ${peak.toFixed(0)} → ${after.toFixed(0)}`,
    '',
  ]);
  if (wrong > 0) throw new Error(`mixed load: ${wrong} answers in the wrong language`);
}

/** From now on, every script the page loads by its address, with its compressed size as served. */
export function scriptSizes(page: Page): Map<string, number> {
  const sizes = new Map<string, number>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => undefined);
    if (body) sizes.set(response.url(), gzipSync(body).length);
  });
  return sizes;
}

/**
 * Opens a page and sorts the scripts it loads, compressed as they would be served: those it had
 * fetched by the moment it is live (hydrated, its state started: the code it needs to work), and
 * those it fetches afterwards, until the network is idle.
 */
export async function scriptsUntilLive(
  page: Page,
  path: string,
): Promise<{ live: Map<string, number>; later: Map<string, number> }> {
  const sizes = scriptSizes(page);
  // The scripts whose download had finished when the root was marked live.
  await page.addInitScript(() => {
    const record = window as unknown as { scriptsWhenLive?: string[] };
    new MutationObserver((_, observer) => {
      if (!document.documentElement?.hasAttribute('data-live')) return;
      observer.disconnect();
      record.scriptsWhenLive = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).pathname.endsWith('.js'));
      // The document, not its root: the root does not exist yet when this runs.
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-live'] });
  });
  await page.goto(path, { waitUntil: 'networkidle' });
  await page.waitForSelector('html[data-live]', { state: 'attached' });
  const whenLive = new Set(
    await page.evaluate(() => (window as unknown as { scriptsWhenLive?: string[] }).scriptsWhenLive ?? []),
  );
  const live = new Map([...sizes].filter(([address]) => whenLive.has(address)));
  const later = new Map([...sizes].filter(([address]) => !whenLive.has(address)));
  return { live, later };
}

export function kilobytes(scripts: Map<string, number>): string {
  return `${([...scripts.values()].reduce((total, size) => total + size, 0) / 1024).toFixed(1)} KB`;
}

/** The compressed JavaScript a page loads before it is live, and all it loads until idle. */
export async function pageScripts(browser: Browser, base: string, path: string, figures: Figure[]): Promise<void> {
  const { page, context } = await openPage(browser, base);
  try {
    const { live, later } = await scriptsUntilLive(page, path);
    figures.push([`JavaScript for ${path} before it is live (gzip, ${live.size} files)`, kilobytes(live), '']);
    figures.push(['  loaded once it is live', kilobytes(later), '']);
  } finally {
    await context.close();
  }
}
