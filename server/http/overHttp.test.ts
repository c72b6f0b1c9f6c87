/** The server through real sockets, on every database this run can test. */
import { randomUUID } from 'node:crypto';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type IdentityProvider, startIdentityProvider } from '../testing/identityProvider';
import { testDatabases } from '../testing/testDatabases';
import { startTestServer, type TestServer } from '../testing/testServer';

const ORIGIN = 'http://localhost:3000';
const LONDON = { lat: 51.5074, lng: -0.1278 };
const SOON = new Date(Date.now() + 3_600_000).toISOString();

/** Writes `text` on one connection and collects what comes back until the server closes it or `ms` pass. */
function raw(port: number, text: string, ms = 3000): Promise<{ text: string; closed: boolean }> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      done({ text: received, closed: false });
    }, ms);
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
    });
    socket.on('close', () => {
      clearTimeout(timer);
      done({ text: received, closed: true });
    });
    socket.on('error', () => {});
    socket.write(text);
  });
}

describe('connection edges', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers 413 to an endless chunked body and ends the connection, so nothing waits behind it', async () => {
    const chunk = `4000\r\n${'x'.repeat(0x4000)}\r\n`;
    const started = Date.now();
    const { text, closed } = await raw(
      server.port,
      `POST /api/janazah-prayers HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n${chunk}${chunk}` +
        'GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n',
    );
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(text.toLowerCase()).toContain('connection: close');
    expect(closed).toBe(true);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('answers 431 to headers over 16 KB instead of dropping the connection', async () => {
    const { text, closed } = await raw(
      server.port,
      `GET /healthz HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
    );
    expect(text).toMatch(/^HTTP\/1\.1 431 /);
    expect(closed).toBe(true);
  });

  it.each([
    ['PATCH', '/api/mosque-times/%E0%A4%A'],
    ['PATCH', '/api/mosque-times/%'],
    ['GET', '/api/janazah-prayers?lat=%E0%A4%A&lng=1'],
  ])('answers 400, not 500, to a broken %%-escape: %s %s', async (method, path) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', origin: ORIGIN },
      body: method === 'GET' ? undefined : '{}',
    });
    expect([400, 401]).toContain(response.status);
  });
});

describe('behind a load balancer', () => {
  it.each([
    ['trusted', { TRUST_PROXY: 'true' }, [200, 200, 200, 200, 200, 429, 429]],
    ['not trusted', {}, [200, 200, 200, 200, 200, 429, 429]],
  ])('counts the address the balancer appended, never the ones the client wrote (%s)', async (_, env, expected) => {
    const server = await startTestServer(env);
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      const response = await fetch(`${server.url}/api/janazah-prayers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.0.0.${i}, 203.0.113.9` },
        body: JSON.stringify({ mosqueName: 'East London Mosque', prayerAt: SOON, ...LONDON }),
      });
      statuses.push(response.status);
    }
    expect(statuses).toEqual(expected);
    await server.close();
  });

  it('tells two clients apart by the last hop', async () => {
    const server = await startTestServer({ TRUST_PROXY: 'true' });
    const share = (address: string) =>
      fetch(`${server.url}/api/janazah-prayers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.1, ${address}` },
        body: JSON.stringify({ mosqueName: 'East London Mosque', prayerAt: SOON, ...LONDON }),
      });
    for (let i = 0; i < 5; i++) expect((await share('203.0.113.1')).status).toBe(200);
    expect((await share('203.0.113.1')).status).toBe(429);
    expect((await share('203.0.113.2')).status).toBe(200);
    await server.close();
  });
});

describe.each(testDatabases())('stored texts and mosque rows on $name', (database) => {
  let server: TestServer;
  let cookie: string;
  beforeAll(async () => {
    server = await startTestServer(
      {},
      { storage: await database.open(), now: () => Date.parse('2027-01-05T12:00:00Z') },
    );
    const userId = await server.context.storage.userFor('https://issuer.example', randomUUID(), randomUUID(), 0);
    cookie = (await server.context.sessions.start(new Request(ORIGIN), userId)).split(';')[0] ?? '';
  });
  afterAll(async () => {
    await server.close();
    await database.cleanUp();
  });

  const send = (method: string, path: string, body: unknown) =>
    fetch(`${server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', origin: ORIGIN, cookie },
      body: JSON.stringify(body),
    });
  const mosque = (overrides: Record<string, unknown> = {}) => ({ name: 'Baitul Futuh', ...LONDON, ...overrides });

  it.each([
    ['POST', '/api/mosque-times', mosque({ name: 'Bait\u0000ul Futuh' }), 'name'],
    ['POST', '/api/mosque-times', mosque({ address: 'London Road\u0000' }), 'address'],
    [
      'POST',
      '/api/janazah-prayers',
      { mosqueName: 'Al\u0007 Noor', prayerAt: '2027-01-05T13:00:00Z', ...LONDON },
      'mosqueName',
    ],
    [
      'POST',
      '/api/janazah-prayers',
      { mosqueName: 'Al Noor', prayerAt: '2027-01-05T13:00:00Z', ...LONDON, note: 'a\u0000b' },
      'note',
    ],
    ['DELETE', '/api/push-registrations', { token: 'abc\u0000def' }, 'token'],
  ])('refuses a control character: %s %s (%s)', async (method, path, body, field) => {
    const response = await send(method, path, body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe(`${field} must not contain control characters`);
  });

  it('keeps the line breaks of a note', async () => {
    const response = await send('POST', '/api/janazah-prayers', {
      mosqueName: 'Al Noor',
      prayerAt: '2027-01-05T13:00:00Z',
      ...LONDON,
      note: 'After Dhuhr.\nBrothers at the front.',
    });
    expect(response.status).toBe(200);
  });

  it('lets a manager keep five mosques, refuses a sixth with 409, and lists a box nearest first', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Ever further north of the centre of the box searched below.
      statuses.push(
        (await send('POST', '/api/mosque-times', mosque({ name: `Mosque ${i}`, lat: 51.3 + i * 0.05 }))).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 409]);
    const refused = await send('POST', '/api/mosque-times', mosque({ name: 'One more' }));
    expect((await refused.json()).error).toMatch(/^a manager keeps at most 5 mosques/);
    const box = await fetch(`${server.url}/api/mosque-times?minLat=50.7&maxLat=52.3&minLng=-1&maxLng=0.8`);
    const names = ((await box.json()) as { name: string }[]).map((row) => row.name);
    expect(names).toEqual(['Mosque 4', 'Mosque 3', 'Mosque 2', 'Mosque 1', 'Mosque 0']);
  });
});

describe.each(testDatabases())('a sign-in callback opened in another browser, on $name', (database) => {
  let provider: IdentityProvider;
  let server: TestServer;
  beforeAll(async () => {
    provider = await startIdentityProvider([`${ORIGIN}/auth/callback`]);
    server = await startTestServer(
      { OIDC_ISSUER: provider.issuer, OIDC_CLIENT_ID: provider.clientId, OIDC_CLIENT_SECRET: provider.clientSecret },
      { storage: await database.open() },
    );
  });
  afterAll(async () => {
    await server?.close();
    await provider?.close();
    await database.cleanUp();
  });

  it('signs nobody in, and leaves the attempt to the browser that started it', async () => {
    const login = await fetch(`${server.url}/auth/login?return=/mosque-times`, { redirect: 'manual' });
    expect(login.status).toBe(302);
    const state = new URL(login.headers.get('location') ?? '').searchParams.get('state') ?? '';
    expect(login.headers.get('set-cookie')).toMatch(
      /^zorvane_sign_in=[\w-]+; Path=\/; HttpOnly; SameSite=Lax; Max-Age=600$/,
    );
    // The victim's browser opens the callback address the attacker kept: it has no such cookie.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const victim = await fetch(`${server.url}/auth/callback?code=the-attackers-code&state=${state}`, {
      redirect: 'manual',
    });
    errors.mockRestore();
    expect(victim.status).toBe(303);
    expect(victim.headers.get('location')).toBe('/mosque-times');
    expect(victim.headers.get('set-cookie')).toBeNull();
    const session = await (await fetch(`${server.url}/api/session`)).json();
    expect(session.user).toBeNull();
    expect(await server.context.storage.takeSignInAttempt(state, Date.now())).toMatchObject({ state });
  });
});
