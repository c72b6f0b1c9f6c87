/**
 * The databases the storage tests run against: SQLite always, PostgreSQL when `DATABASE_URL` is
 * set (CI starts a throw-away cluster for it). Each PostgreSQL run gets a schema of its own.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import pg from 'pg';
import { openPostgres } from '../storage/postgres';
import type { Repository } from '../storage/repository';
import { openSqlite } from '../storage/sqlite';

export interface TestDatabase {
  readonly name: 'sqlite' | 'postgres';
  /** A fresh, migrated, empty database. */
  open(): Promise<Repository & { readonly connectionString?: string }>;
  /** The database opened last, opened once more as a new process would, migrations and all. */
  reopen(): Promise<Repository>;
  /** The schema steps the database opened last records as run, in order. */
  schemaVersions(): Promise<number[]>;
  /** Removes everything the opened databases left. */
  cleanUp(): Promise<void>;
}

export const POSTGRES_URL = process.env.DATABASE_URL;

export function sqliteDatabase(): TestDatabase {
  const dirs: string[] = [];
  const last = () => join(dirs.at(-1) ?? '', 'test.sqlite');
  return {
    name: 'sqlite',
    async open() {
      const dir = mkdtempSync(join(tmpdir(), 'zorvane-db-'));
      dirs.push(dir);
      return openSqlite(last());
    },
    reopen: async () => openSqlite(last()),
    async schemaVersions() {
      const db = new DatabaseSync(last(), { readOnly: true });
      try {
        return db
          .prepare('SELECT version FROM schema_version ORDER BY version')
          .all()
          .map((row) => Number(row.version));
      } finally {
        db.close();
      }
    },
    async cleanUp() {
      for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A connection string whose every connection works in `schema`. */
export function inSchema(url: string, schema: string): string {
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return address.toString();
}

export function postgresDatabase(url: string): TestDatabase {
  const schemas: string[] = [];
  const admin = () => new pg.Client({ connectionString: url });
  const last = () => inSchema(url, schemas.at(-1) ?? 'public');
  return {
    name: 'postgres',
    reopen: async () => openPostgres({ connectionString: last(), max: 2 }),
    async schemaVersions() {
      const client = new pg.Client({ connectionString: last() });
      await client.connect();
      try {
        const { rows } = await client.query('SELECT version FROM schema_version ORDER BY version');
        return rows.map((row: { version: number }) => Number(row.version));
      } finally {
        await client.end();
      }
    },
    async open() {
      const schema = `test_${randomUUID().replaceAll('-', '')}`;
      const client = admin();
      await client.connect();
      await client.query(`CREATE SCHEMA ${schema}`);
      await client.end();
      schemas.push(schema);
      const connectionString = inSchema(url, schema);
      return Object.assign(await openPostgres({ connectionString, max: 4 }), { connectionString });
    },
    async cleanUp() {
      if (schemas.length === 0) return;
      const client = admin();
      await client.connect();
      for (const schema of schemas.splice(0)) await client.query(`DROP SCHEMA ${schema} CASCADE`);
      await client.end();
    },
  };
}

/** Every database this run can test. */
export function testDatabases(): TestDatabase[] {
  return POSTGRES_URL ? [sqliteDatabase(), postgresDatabase(POSTGRES_URL)] : [sqliteDatabase()];
}
