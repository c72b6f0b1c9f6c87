import { createHash, randomBytes, randomUUID } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './server';

const DATABASE = process.env.TEST_DATABASE_URL;

/** Two `node server.mjs` on one PostgreSQL database, as behind a load balancer. */
describe.skipIf(!DATABASE)('two server processes on one PostgreSQL database', () => {
  const schema = `e2e_${randomUUID().replaceAll('-', '')}`;
  let admin: pg.Client;
  let servers: RunningServer[] = [];
  let url = '';

  beforeAll(async () => {
    admin = new pg.Client({ connectionString: DATABASE });
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    const address = new URL(DATABASE ?? '');
    address.searchParams.set('options', `-c search_path=${schema}`);
    url = address.toString();
    // Started together: one migrates while the other waits for it.
    servers = await Promise.all([startServer({ DATABASE_URL: url }), startServer({ DATABASE_URL: url })]);
  });
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await admin?.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await admin?.end();
  });

  it('reports PostgreSQL as healthy on both', async () => {
    for (const server of servers) {
      expect(await (await fetch(`${server.url}/healthz`)).json()).toEqual({ status: 'ok', storage: 'postgres' });
    }
  });

  it('lists on one what was shared on the other', async () => {
    const [one, two] = servers;
    const shared = await fetch(`${one?.url}/api/janazah-prayers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        mosqueName: 'Shared across processes',
        prayerAt: new Date(Date.now() + 3_600_000).toISOString(),
        lat: 41.0082,
        lng: 28.9784,
      }),
    });
    expect(shared.status).toBe(200);
    const listed = await (await fetch(`${two?.url}/api/janazah-prayers?lat=41.0082&lng=28.9784`)).json();
    expect(listed).toEqual([expect.objectContaining({ mosqueName: 'Shared across processes', distanceKm: 0 })]);
  });

  it('knows on both a session kept in the database', async () => {
    const userId = randomUUID();
    const id = randomBytes(32).toString('base64url');
    await admin.query(
      `INSERT INTO ${schema}.users (id, issuer, subject, created_at) VALUES ($1, 'https://issuer.example', 'alice', 0)`,
      [userId],
    );
    await admin.query(
      `INSERT INTO ${schema}.sessions (id_hash, user_id, created_at, expires_at) VALUES ($1, $2, 0, $3)`,
      [createHash('sha256').update(id).digest('hex'), userId, Date.now() + 86_400_000],
    );
    for (const server of servers) {
      const session = await (
        await fetch(`${server.url}/api/session`, { headers: { cookie: `zorvane_session=${id}` } })
      ).json();
      expect(session.user).toEqual({ id: userId });
    }
  });
});
