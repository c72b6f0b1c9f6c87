import type { DatabaseSync } from 'node:sqlite';
import type pg from 'pg';

/**
 * One write transaction on the embedded database, taken at once (IMMEDIATE) so that a second
 * writer waits its turn instead of failing halfway; rolled back if the work throws. SQLite rolls a
 * transaction back by itself after some failures (a full disk, an I/O error), and a second
 * ROLLBACK would then fail with "no transaction is active" in place of the real cause.
 */
export function sqliteTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // The first error is the one worth reporting.
      }
    }
    throw error;
  }
}

/**
 * One transaction on a connection of the pool, rolled back if the work throws (a failed rollback
 * of a broken connection does not hide the first error), the connection always given back.
 */
export async function postgresTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
