// Run by bench/run.ts through the test runner (which resolves the app's imports); it measures and
// reports, and asserts nothing about speed.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { nextAlert } from '../server/push/planner';
import type { PushPreferences } from '../server/push/preferences';
import { createPushSender } from '../server/push/pushSender';
import { pushStoreFor } from '../server/push/pushService';
import { generateVapidKeys, webPushTransport } from '../server/push/transport';
import { openSqlite, SQLITE_FILE } from '../server/storage';
import { startFakePushService } from '../server/testing/fakePushService';
import { COUNTRIES, citiesOf, PRAYER_KEYS } from '../src/core/prayer';
import { ensureBuilt, startServer } from '../tests/e2e/server';

const REGISTRATIONS = 100_000;
// How many of them come due at the same instant in the burst: everyone in one big city at Fajr.
const BURST = 20_000;
const OFFSETS = [-10, -5, 0, 5] as const;
const LANGUAGES = ['en', 'fr', 'ar', 'tr', 'ur'] as const;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

it('push alerts for 100,000 registrations', { timeout: 600_000 }, async () => {
  const cities = COUNTRIES.flatMap((country) => citiesOf(country));
  const zones = new Set(cities.map((city) => city.zone));
  const service = await startFakePushService();
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-push-bench-'));
  // The production server's own file name, so that it opens this database below.
  const storage = openSqlite(join(dir, SQLITE_FILE));
  const now = Date.now();
  const store = pushStoreFor(storage, () => now);
  const vapid = { ...generateVapidKeys(), subject: 'mailto:bench@zorvane.example' };
  const sender = createPushSender({
    store,
    transport: webPushTransport(vapid),
    now: () => now,
    hosts: [service.origin],
  });

  const registrations = Array.from({ length: REGISTRATIONS }, (_, i) => {
    const city = cities[i % cities.length] ?? cities[0];
    if (!city) throw new Error('no cities');
    const enabled = Object.fromEntries(
      PRAYER_KEYS.map((key, k) => [key, k === 0 || (i + k) % 3 !== 0]),
    ) as PushPreferences['enabled'];
    const preferences: PushPreferences = {
      lat: city.lat,
      lng: city.lng,
      timeZone: city.zone,
      hanafi: i % 4 === 0,
      method: 'auto',
      offset: OFFSETS[i % OFFSETS.length] ?? 0,
      adjust: { fajr: i % 3, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
      enabled,
      language: LANGUAGES[i % LANGUAGES.length] ?? 'en',
    };
    return { subscriber: service.subscriber(`r${i}`), preferences };
  });

  // Planning alone: the prayer domain's schedule for every registration.
  let began = performance.now();
  for (const { preferences } of registrations) nextAlert(preferences, now);
  const planMs = performance.now() - began;

  began = performance.now();
  for (const { subscriber, preferences } of registrations) await sender.save(subscriber.token, preferences);
  const saveMs = performance.now() - began;

  // The burst: BURST registrations all due 8 s from now, sent by the production server itself
  // (its own process, its one-second poll, the real clock) to the push service in this process,
  // while the other registrations wait in the index.
  const due = Date.now() + 8000;
  const burst = registrations.slice(0, BURST);
  for (const { subscriber, preferences } of burst) {
    await store.save(subscriber.token, preferences, () => ({
      prayer: 'fajr',
      at: due,
      date: '2026-12-24',
      tag: 'fajr-2026-12-24',
    }));
  }
  await storage.close();
  service.received.length = 0;
  ensureBuilt();
  const server = await startServer({ DATA_DIR: dir, PUSH_SERVICE_HOSTS: service.origin });
  const inBurst = new Set(burst.map(({ subscriber }) => new URL(subscriber.subscription.endpoint).pathname));
  // Registrations whose real prayer falls in these seconds are sent too; only the burst is counted.
  const burstPushes = () => service.received.filter((push) => inBurst.has(push.path));
  let peakKb = 0;
  const serverRss = () => {
    const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
    peakKb = Math.max(peakKb, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0));
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  };
  const idleKb = serverRss();
  while (burstPushes().length < BURST && Date.now() - due < 120_000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    serverRss();
  }
  await server.stop();
  const sent = burstPushes();
  const delays = sent.map((push) => push.at - due).sort((a, b) => a - b);
  const first = delays[0] ?? Number.NaN;
  const last = delays[delays.length - 1] ?? Number.NaN;

  const out = process.env.BENCH_PUSH_OUT;
  const result = {
    registrations: REGISTRATIONS,
    zones: zones.size,
    planMs,
    saveMs,
    serverIdleMb: idleKb / 1024,
    serverPeakMb: peakKb / 1024,
    burst: BURST,
    sent: sent.length,
    distinct: new Set(sent.map((push) => push.path)).size,
    pushesPerSecond: (sent.length / (last - first)) * 1000,
    delayP50: percentile(delays, 50),
    delayP99: percentile(delays, 99),
    delayMax: last,
  };
  if (out) writeFileSync(out, JSON.stringify(result));
  else console.log(result);
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});
