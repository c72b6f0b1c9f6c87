/**
 * Prints the performance figures: schedule computation per call, main-thread time of one clock
 * tick on the Today screen in Chromium, and the compressed JavaScript the Today screen loads.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from '../tests/e2e/browser.ts';
import { ensureBuilt, startServer } from '../tests/e2e/server.ts';
import { communityBench } from './community.ts';
import { arabicFirstPaint } from './firstPaint.ts';
import { lighthouseBench } from './lighthouse.ts';
import { offlineBench } from './offline.ts';
import { kilobytes, mixedLoad, pageScripts, pageThroughput, scriptSizes, scriptsUntilLive } from './pages.ts';
import { quranBench } from './quran.ts';
import { serverBench } from './server.ts';
import { timeToLive, timeToLiveFigures } from './timeToLive.ts';

const root = resolve(import.meta.dirname, '..');
const figures: Array<[string, string, string]> = [];

function scheduleBench(): void {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
  const out = join(dir, 'bench.json');
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '-c', 'vitest.bench.config.ts'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        TZ: 'UTC',
        BENCH_OUT: out,
        BENCH_CALENDAR_OUT: join(dir, 'calendar.json'),
        BENCH_PUSH_OUT: join(dir, 'push.json'),
        BENCH_TIMETABLE_OUT: join(dir, 'timetable.json'),
      },
    },
  );
  if (result.status !== 0) throw new Error('the schedule benchmark failed');
  const { microsecondsPerCall } = JSON.parse(readFileSync(out, 'utf8')) as { microsecondsPerCall: number };
  figures.push([
    'computeDaySchedule per call, each high-latitude rule in turn (median of 5 × 20,000)',
    `${microsecondsPerCall.toFixed(1)} µs`,
    '≤ 50 µs',
  ]);
  const calendar = JSON.parse(readFileSync(join(dir, 'calendar.json'), 'utf8')) as { list: number; grid: number };
  figures.push(['occasion list of 370 days (median of 60)', `${calendar.list.toFixed(2)} ms`, '≤ 5 ms']);
  figures.push(['one month grid of the calendar screen (median of 200)', `${calendar.grid.toFixed(3)} ms`, '≤ 5 ms']);
  const timetable = JSON.parse(readFileSync(join(dir, 'timetable.json'), 'utf8')) as { month: number };
  figures.push([
    "one month's prayer timetable, with Ramadan (median of 200)",
    `${timetable.month.toFixed(3)} ms`,
    '≤ 5 ms',
  ]);
  pushFigures(JSON.parse(readFileSync(join(dir, 'push.json'), 'utf8')));
  rmSync(dir, { recursive: true, force: true });
}

interface PushBench {
  registrations: number;
  zones: number;
  planMs: number;
  saveMs: number;
  serverIdleMb: number;
  serverPeakMb: number;
  burst: number;
  sent: number;
  distinct: number;
  pushesPerSecond: number;
  delayP50: number;
  delayP99: number;
  delayMax: number;
}

function pushFigures(push: PushBench): void {
  const n = push.registrations.toLocaleString('en');
  figures.push([
    `closed-app alerts: planning ${n} registrations over ${push.zones} zones`,
    `${Math.round(push.planMs)} ms`,
    '',
  ]);
  figures.push([
    `  saving and planning them (SQLite, one transaction each)`,
    `${(push.saveMs / 1000).toFixed(1)} s`,
    '',
  ]);
  figures.push([
    '  production server memory with them stored (resident, at start / peak while sending)',
    `${Math.round(push.serverIdleMb)} / ${Math.round(push.serverPeakMb)} MB`,
    '',
  ]);
  figures.push([
    `  ${push.burst.toLocaleString('en')} alerts due at one instant, sent by the server: pushes/s to a local push service`,
    `${Math.round(push.pushesPerSecond)}`,
    `${push.distinct} of ${push.sent} distinct`,
  ]);
  figures.push([
    '  due-to-send delay, p50 / p99 / max',
    `${(push.delayP50 / 1000).toFixed(1)} / ${(push.delayP99 / 1000).toFixed(1)} / ${(push.delayMax / 1000).toFixed(1)} s`,
    '≤ 30 s',
  ]);
}

async function browserBench(): Promise<void> {
  // Always measure the code as it stands, not an earlier build.
  ensureBuilt(true);
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    // JavaScript the Today screen needs to be live, and what it fetches afterwards.
    const { page, context } = await openPage(browser, server.url);
    const { live, later } = await scriptsUntilLive(page, '/');
    await page.getByTestId('countdown').waitFor();
    figures.push([`JavaScript for / before it is live (gzip, ${live.size} files)`, kilobytes(live), '≤ 140 KB']);
    figures.push([`  fetched once it is live (gzip, ${later.size} files)`, kilobytes(later), '']);

    await context.close();
    figures.push(...timeToLiveFigures(await timeToLive(browser, server.url)));
    await calendarRouteBench(browser, server.url);
    figures.push(...(await quranBench(browser, server.url)));
    figures.push(...(await communityBench(browser)));
    figures.push(...(await offlineBench(browser, server.url)));

    // Main-thread time per tick, from Chromium's own counters sampled once a second over 60 real
    // ticks; a second page whose clock is paused gives what sampling and idling cost by themselves.
    const ticking = await sampleSeconds(browser, server.url, 60, false);
    const idle = await sampleSeconds(browser, server.url, 15, true);
    const own = median(ticking.map((s) => s.script + s.style + s.layout));
    const whole = median(ticking.map((s) => s.task)) - median(idle.map((s) => s.task));
    figures.push(['main-thread time per clock tick on / (script, style, layout)', `${own.toFixed(2)} ms`, '≤ 1 ms']);
    figures.push(['  the same with Chromium painting the frame (all tasks)', `${whole.toFixed(2)} ms`, '']);
    const armedTicks = await sampleSeconds(browser, server.url, 30, false, true);
    const armedOwn = median(armedTicks.map((s) => s.script + s.style + s.layout));
    figures.push([
      '  the same with the five alarms armed, a reminder before each, and nothing ringing',
      `${armedOwn.toFixed(2)} ms`,
      '≤ 1 ms',
    ]);
    const arabic = await arabicFirstPaint(browser, `${server.url}/`);
    figures.push([
      'first paint of / for an Arabic browser (4× CPU, 1.6 Mbps)',
      `${Math.round(arabic.firstPaintMs)} ms`,
      '',
    ]);
    figures.push(['  the moment it shows in Arabic', `${Math.round(arabic.rightLanguageMs)} ms`, '= first paint']);
    await apiBench(server.url);
    figures.push(...(await serverBench()));
    for (const path of ['/prayer-times/london', '/ar', '/about']) await pageScripts(browser, server.url, path, figures);
    await pageThroughput(server.url, figures);
    await mixedLoad(server.url, server.pid, figures);
    for (const path of ['/', '/prayer-times/london', '/ar']) figures.push(...(await lighthouseBench(server.url, path)));
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The JavaScript of the calendar screen's own route chunk, and all that /calendar loads. */
async function calendarRouteBench(browser: Browser, url: string): Promise<void> {
  const { page, context } = await openPage(browser, url);
  try {
    const scripts = scriptSizes(page);
    await page.goto('/calendar', { waitUntil: 'networkidle' });
    await page.getByTestId('hijri-today').waitFor();
    const chunk = [...scripts].filter(([address]) => /\/assets\/calendar-[^/]*\.js$/.test(address));
    const own = chunk.reduce((sum, [, size]) => sum + size, 0);
    const all = [...scripts.values()].reduce((sum, size) => sum + size, 0);
    figures.push(['JavaScript of the /calendar route chunk (gzip)', `${(own / 1024).toFixed(1)} KB`, '']);
    figures.push([`  all JavaScript for /calendar (gzip, ${scripts.size} files)`, `${(all / 1024).toFixed(1)} KB`, '']);
  } finally {
    await context.close();
  }
}

/** Live-times answers per second and their p99 latency, 10 connections for 10 s over loopback. */
async function apiBench(url: string): Promise<void> {
  const target = `${url}/api/live-times?lat=35.6762&lng=139.6503&method=mwl&hanafi=false&date=2026-06-10&zone=Asia/Tokyo`;
  // The first request loads the server's route code; that is start-up, not throughput.
  const first = await fetch(target);
  if (first.status !== 200) throw new Error(`/api/live-times answered ${first.status}`);
  const result = await autocannon({ url: target, connections: 10, duration: 10 });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`/api/live-times failed ${result.non2xx + result.errors} times under load`);
  }
  figures.push(['/api/live-times, 10 connections (requests/s)', `${Math.round(result.requests.average)}`, '']);
  figures.push(['  p99 latency', `${result.latency.p99} ms`, '']);
}

interface Second {
  task: number;
  script: number;
  style: number;
  layout: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function sampleSeconds(
  browser: Browser,
  url: string,
  seconds: number,
  paused: boolean,
  armed = false,
): Promise<Second[]> {
  // Armed, every prayer also has a reminder before it, so each tick looks at ten alerts.
  const reminders = {
    'zorvane-alarm-reminders': JSON.stringify({ fajr: 15, dhuhr: 15, asr: 15, maghrib: 15, isha: 15 }),
  };
  const { page, context } = await openPage(browser, url, {
    ...(paused ? { clockAt: Date.now() } : {}),
    ...(armed ? { stored: reminders } : {}),
  });
  if (armed) {
    // Armed on the alarms view with a click, as a user does, then back to Today in the same page.
    await page.goto('/alarms', { waitUntil: 'networkidle' });
    await page.getByTestId('arm-button').click();
    await page.getByRole('link', { name: /Today/ }).first().click();
  } else {
    await page.goto('/', { waitUntil: 'networkidle' });
  }
  await page.getByTestId('countdown').waitFor();
  if (paused) await page.clock.pauseAt(Date.now() + 3_600_000);
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async (): Promise<Second> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
    return {
      task: value('TaskDuration'),
      script: value('ScriptDuration'),
      style: value('RecalcStyleDuration'),
      layout: value('LayoutDuration'),
    };
  };
  const samples: Second[] = [];
  let previous = await read();
  for (let second = 0; second < seconds; second++) {
    await new Promise((done) => setTimeout(done, 1000));
    const current = await read();
    samples.push({
      task: current.task - previous.task,
      script: current.script - previous.script,
      style: current.style - previous.style,
      layout: current.layout - previous.layout,
    });
    previous = current;
  }
  await context.close();
  return samples;
}

scheduleBench();
await browserBench();
const width = Math.max(...figures.map(([name]) => name.length));
console.log('\nfigure'.padEnd(width + 2), 'value'.padStart(10), '  budget');
for (const [name, value, budget] of figures) console.log(name.padEnd(width + 1), value.padStart(10), ' ', budget);
