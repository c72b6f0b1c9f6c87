import type pg from 'pg';
import { postgresTransaction } from '../storage/transactions';
import type { PlannedAlert } from './planner';
import type { PushPreferences } from './preferences';
import type { Outcome, PushStore } from './pushStore';
import { dueRegistration } from './sqlitePushStore';

const planValues = (plan: PlannedAlert | undefined) =>
  plan ? [plan.at, plan.prayer, plan.date, plan.tag, plan.at] : [null, null, null, null, null];

/**
 * The push tables on PostgreSQL, shared by every server process: a due row is claimed with
 * `FOR UPDATE SKIP LOCKED` and a lease, so two processes never send the same alert, and a
 * process that dies mid-send leaves its rows to another once the lease runs out.
 */
export function postgresPushStore(pool: pg.Pool, clock: () => number = Date.now): PushStore {
  const run = (sql: string, params: unknown[]) => pool.query(sql, params);
  const ADVANCE = `UPDATE push_registrations SET due_at = $3, due_prayer = $4, due_date = $5, due_tag = $6,
    retry_at = $7, attempt = 0, lease_until = 0 WHERE token = $1 AND version = $2`;
  const settleOne = async (client: pg.PoolClient, outcome: Outcome) => {
    switch (outcome.kind) {
      case 'remove':
        await client.query('DELETE FROM push_registrations WHERE token = $1', [outcome.token]);
        return;
      case 'retry':
        await client.query(
          'UPDATE push_registrations SET retry_at = $3, attempt = $4, lease_until = 0 WHERE token = $1 AND version = $2',
          [outcome.token, outcome.version, outcome.retryAt, outcome.attempt],
        );
        return;
      case 'sent':
        await client.query('UPDATE push_registrations SET last_sent_tag = $2 WHERE token = $1', [
          outcome.token,
          outcome.tag,
        ]);
        await client.query(ADVANCE, [outcome.token, outcome.version, ...planValues(outcome.next)]);
        return;
      case 'advance':
        await client.query(ADVANCE, [outcome.token, outcome.version, ...planValues(outcome.next)]);
    }
  };
  return {
    async save(token, preferences, plan) {
      await postgresTransaction(pool, async (client) => {
        // Locks the row (if any), so that a send finishing meanwhile cannot slip between read and write.
        const previous = await client.query(
          'SELECT last_sent_tag FROM push_registrations WHERE token = $1 FOR UPDATE',
          [token],
        );
        const lastSent = (previous.rows[0]?.last_sent_tag as string | null | undefined) ?? undefined;
        await client.query(
          `INSERT INTO push_registrations
             (token, settings, version, updated_at, due_at, due_prayer, due_date, due_tag, retry_at, attempt, lease_until)
           VALUES ($1, $2, 1, $3, $4, $5, $6, $7, $8, 0, 0)
           ON CONFLICT (token) DO UPDATE SET settings = excluded.settings, version = push_registrations.version + 1,
             updated_at = excluded.updated_at, due_at = excluded.due_at, due_prayer = excluded.due_prayer,
             due_date = excluded.due_date, due_tag = excluded.due_tag, retry_at = excluded.retry_at, attempt = 0,
             lease_until = 0`,
          [token, JSON.stringify(preferences), clock(), ...planValues(plan(lastSent))],
        );
      });
    },
    async remove(token) {
      await run('DELETE FROM push_registrations WHERE token = $1', [token]);
    },
    async renew(oldToken, newToken, plan) {
      return postgresTransaction(pool, async (client) => {
        // Both rows locked, always in the same order, so that two renewals cannot deadlock.
        const { rows } = await client.query(
          `SELECT token, settings, last_sent_tag FROM push_registrations WHERE token = ANY($1)
           ORDER BY token FOR UPDATE`,
          [[oldToken, newToken]],
        );
        const old = rows.find((row) => row.token === oldToken);
        if (old && oldToken !== newToken) {
          if (rows.some((row) => row.token === newToken)) {
            await client.query('DELETE FROM push_registrations WHERE token = $1', [oldToken]);
          } else {
            const preferences = JSON.parse(String(old.settings)) as PushPreferences;
            const lastSent = (old.last_sent_tag as string | null) ?? undefined;
            // The version moves on, so that a send in flight for the old token writes nothing over the new plan.
            await client.query(
              `UPDATE push_registrations SET token = $2, version = version + 1, updated_at = $3, due_at = $4,
                 due_prayer = $5, due_date = $6, due_tag = $7, retry_at = $8, attempt = 0, lease_until = 0
               WHERE token = $1`,
              [oldToken, newToken, clock(), ...planValues(plan(preferences, lastSent))],
            );
          }
        }
        return old !== undefined;
      });
    },
    async claimDue(now, leaseUntil, limit) {
      const { rows } = await run(
        `UPDATE push_registrations SET lease_until = $2 WHERE token IN (
           SELECT token FROM push_registrations WHERE retry_at <= $1 AND lease_until <= $1
           ORDER BY retry_at LIMIT $3 FOR UPDATE SKIP LOCKED)
         RETURNING token, settings, version, due_at, due_prayer, due_date, due_tag, attempt, last_sent_tag`,
        [now, leaseUntil, limit],
      );
      return rows.map(dueRegistration);
    },
    async settle(outcomes) {
      if (outcomes.length === 0) return;
      await postgresTransaction(pool, async (client) => {
        for (const outcome of outcomes) await settleOne(client, outcome);
      });
    },
    async vapidKeys() {
      const { rows } = await run('SELECT public_key, private_key FROM push_vapid_keys WHERE id = 1', []);
      const row = rows[0];
      return row ? { publicKey: String(row.public_key), privateKey: String(row.private_key) } : undefined;
    },
    async keepVapidKeys(keys) {
      await run(
        'INSERT INTO push_vapid_keys (id, public_key, private_key) VALUES (1, $1, $2) ON CONFLICT (id) DO NOTHING',
        [keys.publicKey, keys.privateKey],
      );
      return (await this.vapidKeys()) ?? keys;
    },
    async count() {
      const { rows } = await run('SELECT count(*) AS n FROM push_registrations', []);
      return Number(rows[0]?.n ?? 0);
    },
  };
}
