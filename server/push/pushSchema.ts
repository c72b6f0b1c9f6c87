/**
 * The push tables. Instants are epoch milliseconds; `retry_at` is when a registration's alert (or
 * its next retry) may be sent, and null when nothing is planned; only rows with a time are indexed.
 */
export const PUSH_SCHEMA_STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS push_registrations (
    token TEXT PRIMARY KEY,
    settings TEXT NOT NULL,
    version BIGINT NOT NULL DEFAULT 1,
    updated_at BIGINT NOT NULL,
    due_at BIGINT,
    due_prayer TEXT,
    due_date TEXT,
    due_tag TEXT,
    retry_at BIGINT,
    attempt INTEGER NOT NULL DEFAULT 0,
    lease_until BIGINT NOT NULL DEFAULT 0,
    last_sent_tag TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS push_registrations_retry_at ON push_registrations (retry_at) WHERE retry_at IS NOT NULL',
  `CREATE TABLE IF NOT EXISTS push_vapid_keys (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    public_key TEXT NOT NULL,
    private_key TEXT NOT NULL
  )`,
];
