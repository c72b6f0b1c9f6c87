import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgres } from './storage';
import { TEST_ORIGIN, type TestContext, testContext } from './testing/testContext';
import { POSTGRES_URL, postgresDatabase } from './testing/testDatabases';

/** Two server contexts on one database stand for two processes behind a load balancer. */
describe.skipIf(!POSTGRES_URL)('two processes on one PostgreSQL database', () => {
  const database = postgresDatabase(POSTGRES_URL ?? '');
  let one: TestContext;
  let two: TestContext;
  beforeAll(async () => {
    const { connectionString = '' } = await database.open();
    one = await testContext({}, { storage: await openPostgres({ connectionString }) });
    two = await testContext({}, { storage: await openPostgres({ connectionString }) });
  });
  afterAll(async () => {
    await one?.close();
    await two?.close();
    await database.cleanUp();
  });

  const share = (server: TestContext, clientAddress: string) =>
    server.api('/api/janazah-prayers', {
      method: 'POST',
      clientAddress,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mosqueName: 'Shared', prayerAt: '2027-01-05T13:00:00Z', lat: 51.5, lng: -0.12 }),
    });

  it('gives the same answers, whichever process is asked', async () => {
    expect((await share(one, '203.0.113.1')).status).toBe(200);
    const [a, b] = await Promise.all(
      [one, two].map(async (server) => (await server.api('/api/janazah-prayers?lat=51.5&lng=-0.12')).json()),
    );
    expect(a).toHaveLength(1);
    expect(b).toEqual(a);
  });

  it('knows a session made by the other process', async () => {
    const userId = await one.context.storage.userFor('https://issuer.example', 'alice', crypto.randomUUID(), 0);
    const cookie = (await one.context.sessions.start(new Request(TEST_ORIGIN), userId)).split(';')[0] ?? '';
    const session = await (await two.api('/api/session', { headers: { cookie } })).json();
    expect(session.user).toEqual({ id: userId });
  });

  it('counts a client’s rate limit across both processes', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await share(i % 2 ? one : two, '203.0.113.9')).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});
