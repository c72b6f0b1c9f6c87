import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UNCLAIMED_OWNER_ID } from '../../src/backend/contract';
import { testDatabases } from '../testing/testDatabases';
import { MIGRATIONS } from './migrations';
import type { MosqueTimesFields, MosqueTimesRecord, Repository } from './repository';

const NO_TIMES = { fajr: null, dhuhr: null, asr: null, maghrib: null, isha: null, jumuah: null };
const FIELDS: MosqueTimesFields = {
  name: 'East London Mosque',
  address: null,
  lat: 51.5178,
  lng: -0.0653,
  ...NO_TIMES,
};

function mosque(overrides: Partial<MosqueTimesRecord> = {}): MosqueTimesRecord {
  return {
    id: randomUUID(),
    ownerId: UNCLAIMED_OWNER_ID,
    updatedAt: '2027-01-05T10:00:00.000Z',
    ...FIELDS,
    ...overrides,
  };
}

const BOX = { minLat: 51.4678, maxLat: 51.5678, minLng: -0.1453, maxLng: 0.0147 };

describe.each(testDatabases())('storage on $name', (database) => {
  let db: Repository;
  beforeEach(async () => {
    db = await database.open();
  });
  afterEach(() => db.close());
  afterAll(() => database.cleanUp());

  it('answers a trivial query and keeps its schema at the latest step when opened again', async () => {
    await db.ping();
    await expect(db.ownMosqueTimes(randomUUID())).resolves.toBeUndefined();
    const again = await database.reopen();
    await again.ping();
    await again.close();
    expect(await database.schemaVersions()).toEqual(MIGRATIONS.map((step) => step.version));
  });

  it('finds announcements within the radius and still to come, soonest first, and purges old ones', async () => {
    const at = (minutes: number) => 1_800_000_000_000 + minutes * 60_000;
    const centre = { lat: 51.5, lng: -0.12 };
    const near = (id: string, minutes: number, dLat: number) => ({
      id,
      mosqueName: `Mosque ${id}`,
      prayerAt: at(minutes),
      lat: centre.lat + dLat,
      lng: centre.lng,
      createdAt: at(-60),
    });
    const ids = Object.fromEntries(['late', 'soon', 'past', 'far', 'edge'].map((name) => [name, randomUUID()]));
    await db.insertJanazah({ ...near(String(ids.late), 90, 0.01), note: 'after Dhuhr' });
    await db.insertJanazah(near(String(ids.soon), 30, -0.02));
    await db.insertJanazah(near(String(ids.past), -30, 0));
    // 0.05° of latitude is 5.56 km: inside the box, outside the circle.
    await db.insertJanazah(near(String(ids.far), 40, 0.05));
    await db.insertJanazah(near(String(ids.edge), 50, 0.0449));
    const found = await db.janazahNear(
      centre,
      { minLat: 51.45, maxLat: 51.55, minLng: -0.2, maxLng: -0.04 },
      5,
      at(0),
      50,
    );
    expect(found.map((record) => record.id)).toEqual([ids.soon, ids.edge, ids.late]);
    expect(found[2]?.note).toBe('after Dhuhr');
    expect(found[0]).not.toHaveProperty('note');
    expect(await db.purgeJanazah(at(-20))).toBe(1);
    expect(
      await db.janazahNear(centre, { minLat: 51.45, maxLat: 51.55, minLng: -0.2, maxLng: -0.04 }, 5, at(-60), 2),
    ).toHaveLength(2);
  });

  it('finds an announcement near the pole, where the box spans too many cells to search by cell', async () => {
    const id = randomUUID();
    await db.insertJanazah({ id, mosqueName: 'Polar', prayerAt: 2000, lat: 89.99, lng: 150, createdAt: 0 });
    const box = { minLat: 89.9, maxLat: 90, minLng: -180, maxLng: 180 };
    expect((await db.janazahNear({ lat: 89.995, lng: 0 }, box, 5, 1000, 50)).map((record) => record.id)).toEqual([id]);
  });

  it('selects mosque rows by box, with bounds included and a row limit', async () => {
    await db.insertMosqueTimes(mosque({ lat: BOX.minLat, lng: BOX.maxLng }));
    await db.insertMosqueTimes(mosque({ lat: 51.6, name: 'outside' }));
    for (let i = 0; i < 3; i++) await db.insertMosqueTimes(mosque({ name: `inside ${i}` }));
    expect(await db.mosqueTimesInBox(BOX, 40)).toHaveLength(4);
    expect(await db.mosqueTimesInBox(BOX, 2)).toHaveLength(2);
  });

  it('lets a manager take over an unclaimed row once, and never another manager’s row', async () => {
    const [first, second] = [randomUUID(), randomUUID()];
    const listed = mosque({ name: 'Listed' });
    await db.insertMosqueTimes(listed);
    await db.insertMosqueTimes(mosque({ name: 'Another listed', address: 'High Street' }));
    expect(await db.unclaimedMosqueTimes(30)).toEqual([
      expect.objectContaining({ name: 'Another listed', address: 'High Street' }),
      { id: listed.id, name: 'Listed', address: null },
    ]);

    const fields = { ...FIELDS, name: 'Listed', fajr: '06:30' };
    const [a, b] = await Promise.all([
      db.updateMosqueTimes(listed.id, first, fields, '2027-01-05T11:00:00.000Z'),
      db.updateMosqueTimes(listed.id, second, { ...fields, fajr: '07:00' }, '2027-01-05T11:00:00.001Z'),
    ]);
    // Whichever came first owns it; the other is refused.
    expect([a, b].sort()).toEqual(['owned-by-another', 'updated']);
    const owner = a === 'updated' ? first : second;
    const other = a === 'updated' ? second : first;
    expect(await db.updateMosqueTimes(listed.id, other, fields, '2027-01-05T12:00:00.000Z')).toBe('owned-by-another');
    expect(await db.updateMosqueTimes(listed.id, owner, { ...fields, isha: '19:45' }, '2027-01-05T12:00:00.000Z')).toBe(
      'updated',
    );
    expect(await db.ownMosqueTimes(owner)).toMatchObject({ id: listed.id, ownerId: owner, isha: '19:45' });
    expect(await db.ownMosqueTimes(other)).toBeUndefined();
    expect(await db.updateMosqueTimes(randomUUID(), owner, fields, '2027-01-05T12:00:00.000Z')).toBe('not-found');
    expect((await db.unclaimedMosqueTimes(30)).map((row) => row.name)).toEqual(['Another listed']);
  });

  it('gives one user id per issuer and subject, and keeps sessions until they expire', async () => {
    const id = await db.userFor('https://issuer.example', 'alice', randomUUID(), 1);
    expect(await db.userFor('https://issuer.example', 'alice', randomUUID(), 2)).toBe(id);
    expect(await db.userFor('https://other.example', 'alice', randomUUID(), 2)).not.toBe(id);

    await db.createSession({ idHash: 'h1', userId: id, createdAt: 0, expiresAt: 1000 });
    expect(await db.sessionUser('h1', 999)).toBe(id);
    expect(await db.sessionUser('h1', 1000)).toBeUndefined();
    await db.purgeExpired(1000);
    await db.createSession({ idHash: 'h2', userId: id, createdAt: 0, expiresAt: 5000 });
    await db.deleteSession('h2');
    expect(await db.sessionUser('h2', 1)).toBeUndefined();
  });

  it('hands out a sign-in attempt once, and never an expired one', async () => {
    const attempt = { state: 's1', nonce: 'n', codeVerifier: 'v', returnTo: '/mosque-times', expiresAt: 100 };
    await db.saveSignInAttempt(attempt);
    await db.saveSignInAttempt({ ...attempt, state: 's2', expiresAt: 10 });
    expect(await db.takeSignInAttempt('s1', 50)).toEqual(attempt);
    expect(await db.takeSignInAttempt('s1', 50)).toBeUndefined();
    expect(await db.takeSignInAttempt('s2', 50)).toBeUndefined();
  });
});
