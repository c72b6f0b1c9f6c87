/**
 * The database's schema, as numbered steps applied in order at start, each once; the table
 * `schema_version` records which have run.
 *
 * To change the schema, append a step with the next number and both dialects' SQL: a new table,
 * an index, a column (for example `{ version: 2, name: 'push registrations', sqlite: '…', postgres:
 * '…' }`). Never edit or reorder a step that has shipped, since databases out there
 * have run it already; a step that changes data must be safe to run while an older process
 * still serves (add first, remove in a later release).
 */

export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sqlite: string;
  readonly postgres: string;
}

import { PUSH_MIGRATION } from '../push/pushSchema';

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'mosque times, Janazah announcements, users, sessions',
    sqlite: `
      CREATE TABLE mosque_times (
        id TEXT PRIMARY KEY,
        owner_id TEXT NOT NULL,
        name TEXT NOT NULL,
        address TEXT,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        fajr TEXT, dhuhr TEXT, asr TEXT, maghrib TEXT, isha TEXT, jumuah TEXT,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX mosque_times_position ON mosque_times (lat, lng);
      CREATE INDEX mosque_times_owner ON mosque_times (owner_id, name);

      CREATE TABLE janazah_prayers (
        id TEXT PRIMARY KEY,
        mosque_name TEXT NOT NULL,
        prayer_at INTEGER NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        note TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX janazah_prayers_position ON janazah_prayers (lat, lng, prayer_at);
      CREATE INDEX janazah_prayers_time ON janazah_prayers (prayer_at);


      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        issuer TEXT NOT NULL,
        subject TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (issuer, subject)
      );

      CREATE TABLE sessions (
        id_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_expiry ON sessions (expires_at);

      CREATE TABLE sign_in_attempts (
        state TEXT PRIMARY KEY,
        nonce TEXT NOT NULL,
        code_verifier TEXT NOT NULL,
        return_to TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `,
    postgres: `
      CREATE TABLE mosque_times (
        id uuid PRIMARY KEY,
        owner_id uuid NOT NULL,
        name text NOT NULL,
        address text,
        lat double precision NOT NULL,
        lng double precision NOT NULL,
        fajr text, dhuhr text, asr text, maghrib text, isha text, jumuah text,
        updated_at text NOT NULL
      );
      CREATE INDEX mosque_times_position ON mosque_times (lat, lng);
      CREATE INDEX mosque_times_owner ON mosque_times (owner_id, name);

      CREATE TABLE janazah_prayers (
        id uuid PRIMARY KEY,
        mosque_name text NOT NULL,
        prayer_at bigint NOT NULL,
        lat double precision NOT NULL,
        lng double precision NOT NULL,
        note text,
        created_at bigint NOT NULL
      );
      CREATE INDEX janazah_prayers_position ON janazah_prayers (lat, lng, prayer_at);
      CREATE INDEX janazah_prayers_time ON janazah_prayers (prayer_at);


      CREATE TABLE users (
        id uuid PRIMARY KEY,
        issuer text NOT NULL,
        subject text NOT NULL,
        created_at bigint NOT NULL,
        UNIQUE (issuer, subject)
      );

      CREATE TABLE sessions (
        id_hash text PRIMARY KEY,
        user_id uuid NOT NULL REFERENCES users (id),
        created_at bigint NOT NULL,
        expires_at bigint NOT NULL
      );
      CREATE INDEX sessions_expiry ON sessions (expires_at);

      CREATE TABLE sign_in_attempts (
        state text PRIMARY KEY,
        nonce text NOT NULL,
        code_verifier text NOT NULL,
        return_to text NOT NULL,
        expires_at bigint NOT NULL
      );

      -- Shared by every process, so that a client's limit holds behind a load balancer.
      CREATE TABLE rate_limits (
        key varchar(255) PRIMARY KEY,
        points integer NOT NULL DEFAULT 0,
        expire bigint
      );
    `,
  },
  { version: 2, ...PUSH_MIGRATION },
  {
    version: 3,
    name: 'Janazah announcements by map cell and time',
    // A cell is 0.1° square; its number comes from `janazahCell`, the same rule the service writes with.
    sqlite: `
      ALTER TABLE janazah_prayers ADD COLUMN cell INTEGER NOT NULL DEFAULT 0;
      UPDATE janazah_prayers SET cell = CAST(floor((lat + 90) * 10) AS INTEGER) * 3601 + CAST(floor((lng + 180) * 10) AS INTEGER);
      CREATE INDEX janazah_prayers_cell_time ON janazah_prayers (cell, prayer_at);
    `,
    postgres: `
      ALTER TABLE janazah_prayers ADD COLUMN cell integer NOT NULL DEFAULT 0;
      UPDATE janazah_prayers SET cell = floor((lat + 90) * 10)::integer * 3601 + floor((lng + 180) * 10)::integer;
      CREATE INDEX janazah_prayers_cell_time ON janazah_prayers (cell, prayer_at);
    `,
  },
];

/** The steps a database at `current` still needs, in order. */
export function pendingMigrations(current: number, migrations: readonly Migration[] = MIGRATIONS): Migration[] {
  return migrations.filter((migration) => migration.version > current).sort((a, b) => a.version - b.version);
}
