/**
 * Lighthouse's mobile runs of a page: the median of three runs' performance and accessibility
 * scores, the metrics of the median run, and every audit that run failed, the biggest savings
 * first. Run by itself with an address and paths (`node bench/lighthouse.ts http://… / /ar`) it
 * measures that server.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../tests/e2e/browser.ts';

type Figure = [string, string, string];
type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

const RUNS = 3;

async function runOnce(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // The harness's flags for this closed network, with the headless mode Lighthouse needs.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // Without a configuration Lighthouse uses its mobile preset: a mid-range phone, throttled.
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse failed: ${runtimeError.code} ${runtimeError.message}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

export async function lighthouseBench(base: string, path: string): Promise<Figure[]> {
  const runs: Result[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await runOnce(`${base}${path}`));
  const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const median = (id: string) => [...runs].sort((a, b) => score(a, id) - score(b, id))[Math.floor(RUNS / 2)];
  const middle = median('performance') as Result;
  const accessibility = median('accessibility') as Result;
  const figures: Figure[] = [
    [`Lighthouse mobile performance score for ${path} (median of ${RUNS})`, `${score(middle, 'performance')}`, '≥ 95'],
    [
      `Lighthouse mobile accessibility score for ${path} (median of ${RUNS})`,
      `${score(accessibility, 'accessibility')}`,
      '100',
    ],
  ];
  const { audits } = middle;
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']) {
    const audit = audits[id];
    if (audit?.displayValue) figures.push([`  ${audit.title}`, audit.displayValue, '']);
  }
  // The largest paint should be text that the server sent, not a picture that follows it.
  const largest = itemUrls(audits['largest-contentful-paint-element']?.details);
  if (largest.length > 0) figures.push(['  largest contentful paint element', largest[0]?.slice(0, 40) ?? '', '']);
  const cls = audits['cumulative-layout-shift'];
  if (cls?.displayValue) figures.push([`  ${cls.title}`, cls.displayValue, '']);

  for (const [name, lhr] of [
    ['median performance run', middle],
    ['median accessibility run', accessibility],
  ] as const) {
    const failed = Object.values(lhr.audits)
      .filter((audit) => audit.scoreDisplayMode !== 'numeric' && audit.score !== null && audit.score < 0.9)
      .map((audit) => ({
        audit,
        savingMs: audit.details?.type === 'opportunity' ? (audit.details.overallSavingsMs ?? 0) : 0,
      }))
      .sort((a, b) => b.savingMs - a.savingMs);
    console.log(`\nLighthouse (mobile) on ${path}, ${name}, failed audits:`);
    for (const { audit, savingMs } of failed) {
      const saving = savingMs > 0 ? ` (about ${Math.round(savingMs)} ms)` : '';
      console.log(`  ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''}${saving}`);
      for (const url of itemUrls(audit.details).slice(0, 4)) console.log(`      ${url}`);
    }
    // An audit Lighthouse could not run is not a pass: say so rather than leave it out.
    const broken = Object.values(lhr.audits).filter((audit) => audit.scoreDisplayMode === 'error');
    for (const audit of broken)
      console.log(`  could not run: ${audit.title} (${audit.errorMessage ?? 'no reason given'})`);
  }
  return figures;
}

/** The resources or elements an audit's table names. */
function itemUrls(details: unknown): string[] {
  const items = (details as { items?: unknown[] } | undefined)?.items ?? [];
  return items.flatMap((item) => {
    const { url, node } = item as { url?: unknown; node?: { selector?: unknown } };
    if (typeof url === 'string') return [url];
    if (typeof node?.selector === 'string') return [node.selector];
    return [];
  });
}

if (import.meta.main) {
  const [url, ...paths] = process.argv.slice(2);
  if (!url || paths.length === 0) throw new Error('usage: node bench/lighthouse.ts <address> <path>…');
  for (const path of paths) for (const [name, value] of await lighthouseBench(url, path)) console.log(name, value);
}
