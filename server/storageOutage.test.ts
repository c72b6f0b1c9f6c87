/** What the server answers while its storage is down or full, and that it recovers by itself. */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect as dial, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openPostgres, openSqlite, type SqliteRepository } from './storage';
import { POSTGRES_URL, postgresDatabase } from './testing/testDatabases';
import { startTestServer, type TestServer } from './testing/testServer';

const ORIGIN = 'http://localhost:3000';
const LONDON = { lat: 51.5074, lng: -0.1278 };
const NOTE = 'n'.repeat(280);

/** A TCP relay to the database that can be cut and restored, as a database that stops and starts. */
async function startRelay(
  target: URL,
): Promise<{ port: number; cut(): Promise<void>; restore(): Promise<void>; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  let server: Server | undefined;
  let port = 0;
  const open = () =>
    new Promise<void>((ready) => {
      server = createServer((client) => {
        const upstream = connect(target);
        for (const socket of [client, upstream]) {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
          socket.on('error', () => {});
        }
        client.pipe(upstream).pipe(client);
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server?.address() as { port: number } | null)?.port ?? 0;
        ready();
      });
    });
  const shut = () =>
    new Promise<void>((done) => {
      for (const socket of sockets) socket.destroy();
      if (!server) return done();
      server.close(() => done());
    });
  await open();
  return { port, cut: shut, restore: open, close: shut };
}

function connect(target: URL): Socket {
  return dial(Number(target.port || 5432), target.hostname);
}

async function signedInCookie(server: TestServer): Promise<string> {
  const userId = await server.context.storage.userFor('https://issuer.example', randomUUID(), randomUUID(), 0);
  return (await server.context.sessions.start(new Request(ORIGIN), userId)).split(';')[0] ?? '';
}

function calls(server: TestServer, cookie: string) {
  const share = () =>
    fetch(`${server.url}/api/janazah-prayers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: ORIGIN },
      body: JSON.stringify({
        mosqueName: 'Al Noor',
        prayerAt: new Date(Date.now() + 3_600_000).toISOString(),
        ...LONDON,
        note: NOTE,
      }),
    });
  return {
    share,
    'Janazah read': () => fetch(`${server.url}/api/janazah-prayers?lat=${LONDON.lat}&lng=${LONDON.lng}`),
    'Janazah share': share,
    session: () => fetch(`${server.url}/api/session`, { headers: { cookie } }),
    'own mosque': () => fetch(`${server.url}/api/mosque-times/mine`, { headers: { cookie } }),
    health: () => fetch(`${server.url}/healthz`),
  };
}

describe.skipIf(!POSTGRES_URL)('PostgreSQL stopped', () => {
  const database = postgresDatabase(POSTGRES_URL ?? '');
  let relay: Awaited<ReturnType<typeof startRelay>>;
  let server: TestServer;
  let cookie: string;
  beforeAll(async () => {
    const { connectionString = '' } = await database.open();
    const direct = new URL(connectionString);
    relay = await startRelay(direct);
    const relayed = new URL(connectionString);
    relayed.hostname = '127.0.0.1';
    relayed.port = String(relay.port);
    server = await startTestServer({}, { storage: await openPostgres({ connectionString: relayed.toString() }) });
    cookie = await signedInCookie(server);
  });
  afterAll(async () => {
    await server?.close();
    await relay?.close();
    await database.cleanUp();
  });

  it('answers 503 with Retry-After while it is down, keeps pages and live times, and recovers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const call = calls(server, cookie);
    expect((await call.share()).status).toBe(200);
    await relay.cut();
    for (const name of ['Janazah read', 'Janazah share', 'session', 'own mosque'] as const) {
      const response = await call[name]();
      expect([name, response.status]).toEqual([name, 503]);
      expect(response.headers.get('retry-after')).toMatch(/^\d+$/);
    }
    expect((await call.health()).status).toBe(503);
    expect((await fetch(`${server.url}/times`)).status).toBe(200);
    const live = await fetch(`${server.url}/api/live-times?lat=51.5&lng=-0.12&method=mwl&hanafi=false&date=2027-01-05`);
    expect(live.status).toBe(200);
    await relay.restore();
    expect((await call.health()).status).toBe(200);
    expect((await call['Janazah read']()).status).toBe(200);
    expect((await call.session()).status).toBe(200);
    vi.restoreAllMocks();
  });
});

describe('SQLite with a full disk', () => {
  let dir: string;
  let storage: SqliteRepository;
  let server: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zorvane-full-'));
    storage = openSqlite(join(dir, 'full.sqlite'));
    server = await startTestServer({}, { storage });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('logs the real cause, answers 503 and reports the storage failing until writes work again', async () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    const call = calls(server, '');
    // The database may not grow by a single page: what a full disk does to it.
    const pages = Number((storage.database.prepare('PRAGMA page_count').get() as { page_count: number }).page_count);
    storage.database.exec(`PRAGMA max_page_count = ${pages}`);
    // The free pages left inside the file take some announcements before it is full.
    for (let i = 0, full = false; i < 1000 && !full; i++) {
      await storage
        .insertJanazah({
          id: randomUUID(),
          mosqueName: 'x',
          prayerAt: Date.now() + 3_600_000,
          ...LONDON,
          note: NOTE,
          createdAt: 0,
        })
        .catch(() => {
          full = true;
        });
    }
    const refused = await call.share();
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(errors.join('\n')).toMatch(/database or disk is full/);
    expect(errors.join('\n')).not.toMatch(/no transaction is active/);
    expect((await call.health()).status).toBe(503);
    expect((await call['Janazah read']()).status).toBe(200);

    storage.database.exec('PRAGMA max_page_count = 1073741823');
    expect((await call.health()).status).toBe(200);
    expect((await call.share()).status).toBe(200);
    vi.restoreAllMocks();
  });
});
