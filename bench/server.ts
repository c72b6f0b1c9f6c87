/**
 * The back-end's figures: nearbyJanazahPrayers under load with 10,000 stored announcements around
 * five cities, on SQLite and on PostgreSQL; answered Janazah shares against those found after a
 * `kill -9` in the middle of a burst; the server's memory while it serves the main bundle.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import autocannon from 'autocannon';
import pg from 'pg';
import { startHugeOverpass } from '../server/testing/fakeOverpass.ts';
import { freePort, startServer } from '../tests/e2e/server.ts';

type Figure = [string, string, string];

const root = resolve(import.meta.dirname, '..');
const CITIES = [
  { lat: 51.5074, lng: -0.1278 },
  { lat: 41.0082, lng: 28.9784 },
  { lat: 21.4225, lng: 39.8262 },
  { lat: 24.8607, lng: 67.0011 },
  { lat: 48.8566, lng: 2.3522 },
];
const ANNOUNCEMENTS = 10_000;

/** A client address per request: behind a trusted proxy, so each share and read counts on its own budget. */
let addressCount = 0;
function nextAddress(): string {
  addressCount++;
  return `10.${(addressCount >> 16) & 255}.${(addressCount >> 8) & 255}.${addressCount & 255}`;
}

async function seed(url: string): Promise<void> {
  const now = Date.now();
  const queue = Array.from({ length: ANNOUNCEMENTS }, (_, index) => index);
  async function worker(): Promise<void> {
    for (let index = queue.shift(); index !== undefined; index = queue.shift()) {
      const city = CITIES[index % CITIES.length] ?? { lat: 0, lng: 0 };
      // Spread over 8 km around each city and the coming six days.
      const response = await fetch(`${url}/api/janazah-prayers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': nextAddress() },
        body: JSON.stringify({
          mosqueName: `Mosque ${index}`,
          prayerAt: new Date(now + 3_600_000 + ((index * 7919) % (6 * 86_400_000))).toISOString(),
          lat: city.lat + (((index * 37) % 1000) / 1000 - 0.5) * 0.07,
          lng: city.lng + (((index * 61) % 1000) / 1000 - 0.5) * 0.1,
        }),
      });
      if (response.status !== 200) throw new Error(`seeding answered ${response.status}: ${await response.text()}`);
    }
  }
  await Promise.all(Array.from({ length: 20 }, worker));
}

async function janazahLoad(url: string): Promise<autocannon.Result> {
  let turn = 0;
  const result = await autocannon({
    url,
    connections: 10,
    duration: 10,
    requests: [
      {
        setupRequest: (request) => {
          const city = CITIES[turn++ % CITIES.length] ?? { lat: 0, lng: 0 };
          return {
            ...request,
            path: `/api/janazah-prayers?lat=${city.lat}&lng=${city.lng}`,
            headers: { ...request.headers, 'x-forwarded-for': nextAddress() },
          };
        },
      },
    ],
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`nearbyJanazahPrayers failed ${result.non2xx + result.errors} times under load`);
  }
  return result;
}

async function janazahOn(name: string, env: Record<string, string>): Promise<Figure[]> {
  const server = await startServer({ TRUST_PROXY: 'true', ...env });
  try {
    await seed(server.url);
    const listed = (await (
      await fetch(`${server.url}/api/janazah-prayers?lat=51.5074&lng=-0.1278`)
    ).json()) as unknown[];
    if (listed.length !== 50) throw new Error(`expected a full list of 50 near London, got ${listed.length}`);
    const result = await janazahLoad(server.url);
    return [
      [
        `nearbyJanazahPrayers, ${name}, 10,000 stored, 10 connections (requests/s)`,
        `${Math.round(result.requests.average)}`,
        '≥ 2,000',
      ],
      ['  p99 latency', `${result.latency.p99} ms`, '≤ 20 ms'],
    ];
  } finally {
    await server.stop();
  }
}

interface Cluster {
  readonly url: string;
  stop(): void;
}

/** The test database CI provides, else a throw-away cluster where PostgreSQL is installed. */
function postgresCluster(): Cluster | undefined {
  if (process.env.TEST_DATABASE_URL) return { url: process.env.TEST_DATABASE_URL, stop() {} };
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-bench-pg-'));
  execFileSync('chmod', ['755', dir]);
  try {
    const url = execFileSync('bash', [join(root, 'scripts/postgres-cluster.sh'), 'start', join(dir, 'pg')], {
      encoding: 'utf8',
    }).trim();
    return {
      url,
      stop() {
        execFileSync('bash', [join(root, 'scripts/postgres-cluster.sh'), 'stop', join(dir, 'pg')]);
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
}

async function janazahOnPostgres(): Promise<Figure[]> {
  const cluster = postgresCluster();
  if (!cluster) return [['nearbyJanazahPrayers on PostgreSQL', 'not run', 'PostgreSQL is not installed']];
  const schema = `bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE; CREATE SCHEMA ${schema}`);
  try {
    const address = new URL(cluster.url);
    address.searchParams.set('options', `-c search_path=${schema}`);
    return await janazahOn('PostgreSQL', { DATABASE_URL: address.toString() });
  } finally {
    await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await admin.end();
    cluster.stop();
  }
}

/** `node server.mjs` of our own, so that it can be killed without a word. */
async function spawnServer(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [join(root, 'server.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_ORIGIN: url,
      TRUST_PROXY: 'true',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Ready when it answers; its log goes nowhere, so that reading it costs the benchmark nothing.
  const started = Date.now();
  for (;;) {
    const healthy = await fetch(`${url}/healthz`).then(
      (response) => response.ok,
      () => false,
    );
    if (healthy) break;
    if (Date.now() - started > 20_000 || child.exitCode !== null) throw new Error('the server did not start');
    await new Promise((done) => setTimeout(done, 100));
  }
  return { url, child };
}

/** Shares from 32 clients at once; `kill -9` after 1.5 s; then every answered share must be on disk. */
async function killDuringShares(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvane-bench-kill-'));
  try {
    const { url, child } = await spawnServer(dataDir);
    const answered = new Set<string>();
    let sent = 0;
    let killed = false;
    const exited = new Promise((done) => child.once('exit', done));
    setTimeout(() => {
      killed = true;
      child.kill('SIGKILL');
    }, 1500);
    async function client(): Promise<void> {
      while (!killed) {
        const name = `Share ${sent++}`;
        try {
          const response = await fetch(`${url}/api/janazah-prayers`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': nextAddress() },
            body: JSON.stringify({
              mosqueName: name,
              prayerAt: new Date(Date.now() + 3_600_000).toISOString(),
              lat: 51.5,
              lng: -0.12,
            }),
          });
          if (response.status === 200) answered.add(name);
        } catch {
          // The server died mid-answer: this share was never answered.
        }
      }
    }
    await Promise.all(Array.from({ length: 32 }, client));
    await exited;
    const db = new DatabaseSync(join(dataDir, 'zorvane.sqlite'));
    const found = new Set(
      (db.prepare('SELECT mosque_name FROM janazah_prayers').all() as { mosque_name: string }[]).map(
        (row) => row.mosque_name,
      ),
    );
    db.close();
    const lost = [...answered].filter((name) => !found.has(name)).length;
    return [
      [
        'kill -9 during a burst of Janazah shares (SQLite): answered / found after restart',
        `${answered.size} / ${found.size}`,
        '',
      ],
      ['  answered shares lost', `${lost}`, '0'],
    ];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/**
 * The main bundle at 100 connections, five runs of 10 s: requests per second and the server's
 * memory, which V8 lets grow with garbage (file buffers among it) while memory is free.
 */
async function staticLoad(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvane-bench-static-'));
  const { url, child } = await spawnServer(dataDir);
  try {
    const page = await (await fetch(`${url}/`)).text();
    const bundle = /\/assets\/index-[\w-]+\.js/.exec(page)?.[0];
    if (!bundle) throw new Error('no main bundle on /');
    const idle = rssMb(child.pid ?? 0);
    let afterFirst = 0;
    let rate = 0;
    for (let run = 0; run < 5; run++) {
      const result = await autocannon({
        url: `${url}${bundle}`,
        connections: 100,
        duration: 10,
        headers: { 'accept-encoding': 'br, gzip' },
      });
      if (result.non2xx > 0) throw new Error(`the bundle failed ${result.non2xx} times under load`);
      rate = result.requests.average;
      if (run === 0) afterFirst = rssMb(child.pid ?? 0);
    }
    const after = rssMb(child.pid ?? 0);
    return [
      ['main bundle, Brotli, 100 connections (requests/s, 5th run of 10 s)', `${Math.round(rate)}`, ''],
      [
        '  server memory idle / after the 1st run / after the 5th',
        `${Math.round(idle)} / ${Math.round(afterFirst)} / ${Math.round(after)} MB`,
        '',
      ],
    ];
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function peakMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/**
 * A 300 MB answer from a local Overpass, streamed as fast as it is read: the server's memory
 * before, at its peak and after, and what it answered. Three searches of distinct places, so that
 * nothing is answered from what was kept.
 */
export async function hugeOverpassAnswer(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvane-bench-overpass-'));
  const overpass = await startHugeOverpass(300 * 1024 * 1024);
  const { url, child } = await spawnServer(dataDir, { OVERPASS_URL: overpass.url });
  try {
    const pid = child.pid ?? 0;
    const before = rssMb(pid);
    const statuses: number[] = [];
    for (const lat of [51.5, 41.0, 21.4]) {
      const response = await fetch(`${url}/api/nearby-osm-mosques`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': nextAddress() },
        body: JSON.stringify({ lat, lng: 0.1 }),
        signal: AbortSignal.timeout(30_000),
      });
      statuses.push(response.status);
      await response.text();
    }
    await new Promise((done) => setTimeout(done, 1000));
    return [
      ['300 MB Overpass answer, 3 searches: answers', statuses.join(', '), '502 each'],
      ['  bytes the fake sent before the server stopped reading (MB)', (overpass.sent() / 1048576).toFixed(1), ''],
      [
        '  server memory before / peak / after (MB)',
        `${Math.round(before)} / ${Math.round(peakMb(pid))} / ${Math.round(rssMb(pid))}`,
        '',
      ],
    ];
  } finally {
    child.kill('SIGTERM');
    await overpass.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The memory figures alone: `node -e "import('./bench/server.ts').then((m) => m.staticFigures())"`. */
export async function staticFigures(): Promise<Figure[]> {
  return staticLoad();
}

export async function serverBench(): Promise<Figure[]> {
  return [
    ...(await janazahOn('SQLite', {})),
    ...(await janazahOnPostgres()),
    ...(await killDuringShares()),
    ...(await staticFigures()),
    ...(await hugeOverpassAnswer()),
  ];
}

// Run alone: `node bench/server.ts` (after a build).
if (import.meta.main) {
  for (const [name, value, budget] of await serverBench())
    console.log(name.padEnd(80), value.padStart(14), ' ', budget);
}
