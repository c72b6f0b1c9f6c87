import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { UNCLAIMED_OWNER_ID } from '../../src/backend/contract';
import { MIGRATIONS, type Migration, pendingMigrations } from './migrations';
import { boxSearchParams, cellsOf, flatCircle, janazahCell, type Repository } from './repository';
import { janazahFromRow, mosqueFromRow, mosqueParams, mosqueUpdateParams } from './rows';
import {
  INSERT_MOSQUE,
  JANAZAH_NEAR,
  janazahNearByCells,
  MOSQUE_COLUMNS,
  MOSQUES_IN_BOX,
  OWNED_MOSQUES,
  type Row,
  UPDATE_MOSQUE,
} from './sql';
import { sqliteTransaction } from './transactions';
import { isStorageUnavailable } from './unavailable';

/** `$1` is PostgreSQL's placeholder; SQLite's numbered one is `?1`. */
function dialect(sql: string): string {
  return sql.replace(/\$(\d+)/g, '?$1');
}

type Value = SQLInputValue;

/** The embedded database: one file, written through a write-ahead log and synced on every commit. */
export interface SqliteRepository extends Repository {
  /** The open database, for stores of other modules that keep their tables in the same file. */
  readonly database: DatabaseSync;
}

export function openSqlite(file: string, migrations: readonly Migration[] = MIGRATIONS): SqliteRepository {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  // Every answered write is on disk: a crash right after the answer loses nothing.
  db.exec('PRAGMA synchronous = FULL');
  db.exec('PRAGMA busy_timeout = 5000');
  db.exec('PRAGMA foreign_keys = ON');

  const statements = new Map<string, StatementSync>();
  const prepared = (sql: string): StatementSync => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(dialect(sql));
      statements.set(sql, statement);
    }
    return statement;
  };
  const all = (sql: string, ...params: Value[]) => prepared(sql).all(...params) as Row[];
  const get = (sql: string, ...params: Value[]) => prepared(sql).get(...params) as Row | undefined;
  const run = (sql: string, ...params: Value[]) => Number(prepared(sql).run(...params).changes);

  // A full disk or a failing device fails writes while reads still answer: the health check must
  // see that too, so a write that failed for such a cause is remembered until one succeeds.
  let writesFailing = false;
  /** Every write in a transaction of its own. */
  const write = <T>(work: () => T): T => {
    try {
      const result = sqliteTransaction(db, work);
      writesFailing = false;
      return result;
    } catch (error) {
      if (isStorageUnavailable(error)) writesFailing = true;
      throw error;
    }
  };
  // Large enough to need pages of its own, so that it fails where a real write would.
  const PROBE = 'x'.repeat(16 * 1024);

  write(() => {
    db.exec(
      'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
    );
    const current = Number(get('SELECT coalesce(max(version), 0) AS version FROM schema_version')?.version ?? 0);
    for (const migration of pendingMigrations(current, migrations)) {
      db.exec(migration.sqlite);
      run(
        'INSERT INTO schema_version (version, name, applied_at) VALUES ($1, $2, $3)',
        migration.version,
        migration.name,
        new Date().toISOString(),
      );
    }
  });

  let open = true;

  return {
    kind: 'sqlite',
    database: db,
    async ping() {
      get('SELECT 1 AS one');
      if (!writesFailing) return;
      // Writes failed last time: only a write can tell whether they work again.
      write(() => {
        run('INSERT INTO schema_version (version, name, applied_at) VALUES ($1, $2, $3)', -1, 'probe', PROBE);
        run('DELETE FROM schema_version WHERE version = $1', -1);
      });
    },
    async close() {
      if (!open) return;
      open = false;
      db.close();
    },

    async insertJanazah(record) {
      write(() =>
        run(
          'INSERT INTO janazah_prayers (id, mosque_name, prayer_at, lat, lng, note, created_at, cell) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)',
          record.id,
          record.mosqueName,
          record.prayerAt,
          record.lat,
          record.lng,
          record.note ?? null,
          record.createdAt,
          janazahCell(record.lat, record.lng),
        ),
      );
    },
    async janazahNear(centre, box, radiusKm, after, limit) {
      const { cosSquared, radiusSquared } = flatCircle(centre.lat, radiusKm);
      const cells = cellsOf(box) ?? [];
      return all(
        cells.length > 0 ? janazahNearByCells(cells.length) : JANAZAH_NEAR,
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
        ...cells,
      ).map(janazahFromRow);
    },
    async purgeJanazah(before) {
      return write(() => run('DELETE FROM janazah_prayers WHERE prayer_at < $1', before));
    },

    async mosqueTimesInBox(box, limit) {
      return all(MOSQUES_IN_BOX, ...boxSearchParams(box, limit)).map(mosqueFromRow);
    },
    async ownMosqueTimes(ownerId) {
      const row = get(
        `SELECT ${MOSQUE_COLUMNS} FROM mosque_times WHERE owner_id = $1 ORDER BY updated_at LIMIT 1`,
        ownerId,
      );
      return row ? mosqueFromRow(row) : undefined;
    },
    async unclaimedMosqueTimes(limit) {
      return all(
        'SELECT id, name, address FROM mosque_times WHERE owner_id = $1 ORDER BY name, id LIMIT $2',
        UNCLAIMED_OWNER_ID,
        limit,
      ).map((row) => ({
        id: String(row.id),
        name: String(row.name),
        address: row.address === null ? null : String(row.address),
      }));
    },
    async updateMosqueTimes(id, ownerId, fields, updatedAt) {
      return write(() => {
        const changed = run(UPDATE_MOSQUE, ...(mosqueUpdateParams(id, ownerId, fields, updatedAt) as Value[]));
        if (changed > 0) return 'updated';
        return get('SELECT 1 AS one FROM mosque_times WHERE id = $1', id) ? 'owned-by-another' : 'not-found';
      });
    },
    async insertMosqueTimes(record, { maxPerOwner } = {}) {
      return write(() => {
        if (maxPerOwner !== undefined && Number(get(OWNED_MOSQUES, record.ownerId)?.count ?? 0) >= maxPerOwner)
          return false;
        run(INSERT_MOSQUE, ...(mosqueParams(record) as Value[]));
        return true;
      });
    },

    async userFor(issuer, subject, newId, now) {
      return write(() => {
        run(
          'INSERT INTO users (id, issuer, subject, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT (issuer, subject) DO NOTHING',
          newId,
          issuer,
          subject,
          now,
        );
        return String(get('SELECT id FROM users WHERE issuer = $1 AND subject = $2', issuer, subject)?.id);
      });
    },
    async saveSignInAttempt(attempt) {
      write(() =>
        run(
          'INSERT INTO sign_in_attempts (state, nonce, code_verifier, return_to, expires_at) VALUES ($1, $2, $3, $4, $5)',
          attempt.state,
          attempt.nonce,
          attempt.codeVerifier,
          attempt.returnTo,
          attempt.expiresAt,
        ),
      );
    },
    async takeSignInAttempt(state, now) {
      return write(() => {
        const row = get('DELETE FROM sign_in_attempts WHERE state = $1 RETURNING *', state);
        if (!row || Number(row.expires_at) <= now) return undefined;
        return {
          state: String(row.state),
          nonce: String(row.nonce),
          codeVerifier: String(row.code_verifier),
          returnTo: String(row.return_to),
          expiresAt: Number(row.expires_at),
        };
      });
    },
    async createSession(session) {
      write(() =>
        run(
          'INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
          session.idHash,
          session.userId,
          session.createdAt,
          session.expiresAt,
        ),
      );
    },
    async sessionUser(idHash, now) {
      const row = get('SELECT user_id FROM sessions WHERE id_hash = $1 AND expires_at > $2', idHash, now);
      return row ? String(row.user_id) : undefined;
    },
    async deleteSession(idHash) {
      write(() => run('DELETE FROM sessions WHERE id_hash = $1', idHash));
    },
    async purgeExpired(now) {
      write(() => {
        run('DELETE FROM sessions WHERE expires_at <= $1', now);
        run('DELETE FROM sign_in_attempts WHERE expires_at <= $1', now);
      });
    },
  };
}
