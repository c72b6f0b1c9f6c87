import pg from 'pg';
import { UNCLAIMED_OWNER_ID } from '../../src/backend/contract';
import { MIGRATIONS, type Migration, pendingMigrations } from './migrations';
import { boxSearchParams, flatCircle, janazahCell, type Repository } from './repository';
import { janazahFromRow, mosqueFromRow, mosqueParams, mosqueUpdateParams } from './rows';
import {
  INSERT_MOSQUE,
  JANAZAH_NEAR,
  MOSQUE_COLUMNS,
  MOSQUES_IN_BOX,
  OWNED_MOSQUES,
  type Row,
  UPDATE_MOSQUE,
} from './sql';
import { postgresTransaction } from './transactions';

// Instants are kept as bigint milliseconds, which fit a double exactly for the next 285,000 years.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

// Any number will do, so long as every process of this service takes the same one.
const MIGRATION_LOCK = 725_401_913;
/** The first key of the lock one owner's new mosques are counted under. */
const OWNER_LOCK = 725_401_914;

export interface PostgresOptions {
  readonly connectionString: string;
  /** Connections this process keeps at most. */
  readonly max?: number;
  readonly migrations?: readonly Migration[];
}

export interface PostgresRepository extends Repository {
  /** The pool itself, for the shared rate limits. */
  readonly pool: pg.Pool;
}

async function migrate(pool: pg.Pool, migrations: readonly Migration[]): Promise<void> {
  await postgresTransaction(pool, async (client) => {
    // Several processes may start at once against one database: one migrates, the others wait.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_version (version integer PRIMARY KEY, name text NOT NULL, applied_at text NOT NULL)',
    );
    const { rows } = await client.query('SELECT coalesce(max(version), 0) AS version FROM schema_version');
    for (const migration of pendingMigrations(Number(rows[0]?.version ?? 0), migrations)) {
      await client.query(migration.postgres);
      await client.query('INSERT INTO schema_version (version, name, applied_at) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        new Date().toISOString(),
      ]);
    }
  });
}

/** The shared database: what several server processes behind a load balancer use together. */
export async function openPostgres(options: PostgresOptions): Promise<PostgresRepository> {
  const pool = new pg.Pool({
    connectionString: options.connectionString,
    max: options.max ?? 10,
    connectionTimeoutMillis: 5000,
    // A database that stops answering mid-query is a failure to report, not a request left hanging.
    statement_timeout: 10_000,
    query_timeout: 12_000,
    idleTimeoutMillis: 30_000,
    types,
  });
  // An idle connection that the server drops must not take the process down with it.
  pool.on('error', () => {});
  try {
    await migrate(pool, options.migrations ?? MIGRATIONS);
  } catch (error) {
    await pool.end().catch(() => {});
    throw error;
  }

  const all = async (sql: string, params: unknown[] = []) => (await pool.query(sql, params)).rows as Row[];
  const first = async (sql: string, params: unknown[] = []) => (await all(sql, params))[0];
  const run = async (sql: string, params: unknown[] = []) => (await pool.query(sql, params)).rowCount ?? 0;
  let open = true;

  return {
    kind: 'postgres',
    pool,
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      if (!open) return;
      open = false;
      await pool.end();
    },

    async insertJanazah(record) {
      await run(
        'INSERT INTO janazah_prayers (id, mosque_name, prayer_at, lat, lng, note, created_at, cell) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)',
        [
          record.id,
          record.mosqueName,
          record.prayerAt,
          record.lat,
          record.lng,
          record.note ?? null,
          record.createdAt,
          janazahCell(record.lat, record.lng),
        ],
      );
    },
    async janazahNear(centre, box, radiusKm, after, limit) {
      const { cosSquared, radiusSquared } = flatCircle(centre.lat, radiusKm);
      // PostgreSQL sorts a city's announcements faster than it runs one part per cell: one query.
      const rows = await all(JANAZAH_NEAR, [
        box.minLat,
        box.maxLat,
        box.minLng,
        box.maxLng,
        after,
        centre.lat,
        centre.lng,
        cosSquared,
        radiusSquared,
        limit,
      ]);
      return rows.map(janazahFromRow);
    },
    async purgeJanazah(before) {
      return run('DELETE FROM janazah_prayers WHERE prayer_at < $1', [before]);
    },

    async mosqueTimesInBox(box, limit) {
      return (await all(MOSQUES_IN_BOX, boxSearchParams(box, limit))).map(mosqueFromRow);
    },
    async ownMosqueTimes(ownerId) {
      const row = await first(
        `SELECT ${MOSQUE_COLUMNS} FROM mosque_times WHERE owner_id = $1 ORDER BY updated_at LIMIT 1`,
        [ownerId],
      );
      return row ? mosqueFromRow(row) : undefined;
    },
    async unclaimedMosqueTimes(limit) {
      const rows = await all(
        'SELECT id, name, address FROM mosque_times WHERE owner_id = $1 ORDER BY name, id LIMIT $2',
        [UNCLAIMED_OWNER_ID, limit],
      );
      return rows.map((row) => ({
        id: String(row.id),
        name: String(row.name),
        address: row.address === null ? null : String(row.address),
      }));
    },
    async updateMosqueTimes(id, ownerId, fields, updatedAt) {
      const changed = await run(UPDATE_MOSQUE, mosqueUpdateParams(id, ownerId, fields, updatedAt));
      if (changed > 0) return 'updated';
      return (await first('SELECT 1 AS one FROM mosque_times WHERE id = $1', [id])) ? 'owned-by-another' : 'not-found';
    },
    async insertMosqueTimes(record, { maxPerOwner } = {}) {
      if (maxPerOwner === undefined) {
        await run(INSERT_MOSQUE, mosqueParams(record));
        return true;
      }
      return postgresTransaction(pool, async (client) => {
        // One owner's saves one at a time, whichever process takes them.
        await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [OWNER_LOCK, record.ownerId]);
        const { rows } = await client.query(OWNED_MOSQUES, [record.ownerId]);
        if (Number(rows[0]?.count ?? 0) >= maxPerOwner) return false;
        await client.query(INSERT_MOSQUE, mosqueParams(record));
        return true;
      });
    },

    async userFor(issuer, subject, newId, now) {
      await run(
        'INSERT INTO users (id, issuer, subject, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT (issuer, subject) DO NOTHING',
        [newId, issuer, subject, now],
      );
      return String((await first('SELECT id FROM users WHERE issuer = $1 AND subject = $2', [issuer, subject]))?.id);
    },
    async saveSignInAttempt(attempt) {
      await run(
        'INSERT INTO sign_in_attempts (state, nonce, code_verifier, return_to, expires_at) VALUES ($1, $2, $3, $4, $5)',
        [attempt.state, attempt.nonce, attempt.codeVerifier, attempt.returnTo, attempt.expiresAt],
      );
    },
    async takeSignInAttempt(state, now) {
      const row = await first('DELETE FROM sign_in_attempts WHERE state = $1 RETURNING *', [state]);
      if (!row || Number(row.expires_at) <= now) return undefined;
      return {
        state: String(row.state),
        nonce: String(row.nonce),
        codeVerifier: String(row.code_verifier),
        returnTo: String(row.return_to),
        expiresAt: Number(row.expires_at),
      };
    },
    async createSession(session) {
      await run('INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)', [
        session.idHash,
        session.userId,
        session.createdAt,
        session.expiresAt,
      ]);
    },
    async sessionUser(idHash, now) {
      const row = await first('SELECT user_id FROM sessions WHERE id_hash = $1 AND expires_at > $2', [idHash, now]);
      return row ? String(row.user_id) : undefined;
    },
    async deleteSession(idHash) {
      await run('DELETE FROM sessions WHERE id_hash = $1', [idHash]);
    },
    async purgeExpired(now) {
      await run('DELETE FROM sessions WHERE expires_at <= $1', [now]);
      await run('DELETE FROM sign_in_attempts WHERE expires_at <= $1', [now]);
      await run('DELETE FROM rate_limits WHERE expire IS NOT NULL AND expire <= $1', [now]);
    },
  };
}
