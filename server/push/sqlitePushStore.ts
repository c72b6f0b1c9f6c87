import type { DatabaseSync, SQLInputValue } from 'node:sqlite';
import type { PrayerKey } from '../../src/core/prayer';
import { sqliteTransaction } from '../storage/transactions';
import type { PlannedAlert } from './planner';
import type { PushPreferences } from './preferences';
import type { DueRegistration, Outcome, PushStore } from './pushStore';

interface Row {
  token: string;
  settings: string;
  version: number;
  due_at: number;
  due_prayer: string;
  due_date: string;
  due_tag: string;
  attempt: number;
  last_sent_tag: string | null;
}

function planColumns(plan: PlannedAlert | undefined): SQLInputValue[] {
  return plan ? [plan.at, plan.prayer, plan.date, plan.tag, plan.at] : [null, null, null, null, null];
}

export function dueRegistration(row: Row): DueRegistration {
  return {
    token: row.token,
    preferences: JSON.parse(row.settings) as PushPreferences,
    alert: { at: Number(row.due_at), prayer: row.due_prayer as PrayerKey, date: row.due_date, tag: row.due_tag },
    attempt: Number(row.attempt),
    version: Number(row.version),
    lastSentTag: row.last_sent_tag ?? undefined,
  };
}

/** The push tables of the embedded database (migrated by the storage); every write is one transaction. */
export function sqlitePushStore(db: DatabaseSync, clock: () => number = Date.now): PushStore {
  const transaction = <T>(work: () => T): T => sqliteTransaction(db, work);
  const lastSent = db.prepare('SELECT last_sent_tag FROM push_registrations WHERE token = ?');
  const upsert = db.prepare(`INSERT INTO push_registrations
      (token, settings, version, updated_at, due_at, due_prayer, due_date, due_tag, retry_at, attempt, lease_until)
      VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, 0, 0)
    ON CONFLICT (token) DO UPDATE SET settings = excluded.settings, version = push_registrations.version + 1,
      updated_at = excluded.updated_at, due_at = excluded.due_at, due_prayer = excluded.due_prayer,
      due_date = excluded.due_date, due_tag = excluded.due_tag, retry_at = excluded.retry_at, attempt = 0,
      lease_until = 0`);
  const remove = db.prepare('DELETE FROM push_registrations WHERE token = ?');
  const registered = db.prepare('SELECT settings, last_sent_tag FROM push_registrations WHERE token = ?');
  // The version moves on, so that a send in flight for the old token writes nothing over the new plan.
  const move = db.prepare(`UPDATE push_registrations SET token = ?, version = version + 1, updated_at = ?,
    due_at = ?, due_prayer = ?, due_date = ?, due_tag = ?, retry_at = ?, attempt = 0, lease_until = 0
    WHERE token = ?`);
  const due = db.prepare(`SELECT token, settings, version, due_at, due_prayer, due_date, due_tag, attempt, last_sent_tag
    FROM push_registrations WHERE retry_at <= ? AND lease_until <= ? ORDER BY retry_at LIMIT ?`);
  const lease = db.prepare('UPDATE push_registrations SET lease_until = ? WHERE token = ?');
  const markSent = db.prepare('UPDATE push_registrations SET last_sent_tag = ? WHERE token = ?');
  const advance = db.prepare(`UPDATE push_registrations SET due_at = ?, due_prayer = ?, due_date = ?, due_tag = ?,
    retry_at = ?, attempt = 0, lease_until = 0 WHERE token = ? AND version = ?`);
  const retry = db.prepare(
    'UPDATE push_registrations SET retry_at = ?, attempt = ?, lease_until = 0 WHERE token = ? AND version = ?',
  );
  const readKeys = db.prepare('SELECT public_key, private_key FROM push_vapid_keys WHERE id = 1');
  const insertKeys = db.prepare(
    'INSERT INTO push_vapid_keys (id, public_key, private_key) VALUES (1, ?, ?) ON CONFLICT (id) DO NOTHING',
  );
  const count = db.prepare('SELECT count(*) AS n FROM push_registrations');
  const settleOne = (outcome: Outcome) => {
    switch (outcome.kind) {
      case 'remove':
        remove.run(outcome.token);
        return;
      case 'retry':
        retry.run(outcome.retryAt, outcome.attempt, outcome.token, outcome.version);
        return;
      case 'sent':
        markSent.run(outcome.tag, outcome.token);
        advance.run(...planColumns(outcome.next), outcome.token, outcome.version);
        return;
      case 'advance':
        advance.run(...planColumns(outcome.next), outcome.token, outcome.version);
    }
  };
  const keysOf = (row: Record<string, SQLInputValue> | undefined) =>
    row ? { publicKey: String(row.public_key), privateKey: String(row.private_key) } : undefined;

  return {
    async save(token, preferences, plan) {
      transaction(() => {
        const previous = lastSent.get(token) as { last_sent_tag: string | null } | undefined;
        upsert.run(
          token,
          JSON.stringify(preferences),
          clock(),
          ...planColumns(plan(previous?.last_sent_tag ?? undefined)),
        );
      });
    },
    async remove(token) {
      remove.run(token);
    },
    async renew(oldToken, newToken, plan) {
      return transaction(() => {
        const old = registered.get(oldToken) as { settings: string; last_sent_tag: string | null } | undefined;
        if (!old) return false;
        if (oldToken === newToken) return true;
        if (registered.get(newToken)) {
          remove.run(oldToken);
          return true;
        }
        const preferences = JSON.parse(old.settings) as PushPreferences;
        move.run(newToken, clock(), ...planColumns(plan(preferences, old.last_sent_tag ?? undefined)), oldToken);
        return true;
      });
    },
    async claimDue(now, leaseUntil, limit) {
      return transaction(() => {
        const rows = due.all(now, now, limit) as unknown as Row[];
        for (const row of rows) lease.run(leaseUntil, row.token);
        return rows.map(dueRegistration);
      });
    },
    async settle(outcomes) {
      if (outcomes.length === 0) return;
      transaction(() => {
        for (const outcome of outcomes) settleOne(outcome);
      });
    },
    async vapidKeys() {
      return keysOf(readKeys.get());
    },
    async keepVapidKeys(keys) {
      insertKeys.run(keys.publicKey, keys.privateKey);
      return keysOf(readKeys.get()) ?? keys;
    },
    async count() {
      return Number((count.get() as { n: number }).n);
    },
  };
}
