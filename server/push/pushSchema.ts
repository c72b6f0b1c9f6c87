/**
 * The push tables, as one numbered step of the storage's migrations. Instants are epoch
 * milliseconds; `retry_at` is when a registration's alert (or its next retry) may be sent, null
 * when nothing is planned, and only rows with a time are in its index, which is all the sender reads.
 */
const TABLES = (types: { readonly int: string }) => `
  CREATE TABLE push_registrations (
    token text PRIMARY KEY,
    settings text NOT NULL,
    version ${types.int} NOT NULL DEFAULT 1,
    updated_at ${types.int} NOT NULL,
    due_at ${types.int},
    due_prayer text,
    due_date text,
    due_tag text,
    retry_at ${types.int},
    attempt integer NOT NULL DEFAULT 0,
    lease_until ${types.int} NOT NULL DEFAULT 0,
    last_sent_tag text
  );
  CREATE INDEX push_registrations_retry_at ON push_registrations (retry_at) WHERE retry_at IS NOT NULL;
  CREATE TABLE push_vapid_keys (
    id integer PRIMARY KEY CHECK (id = 1),
    public_key text NOT NULL,
    private_key text NOT NULL
  );
`;

export const PUSH_MIGRATION = {
  name: 'push registrations and the push key',
  sqlite: TABLES({ int: 'INTEGER' }),
  postgres: TABLES({ int: 'bigint' }),
} as const;
