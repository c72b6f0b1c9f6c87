import { join } from 'node:path';
import { openPostgres } from './postgres';
import type { Repository } from './repository';
import { openSqlite } from './sqlite';

export { MIGRATIONS, type Migration } from './migrations';
export { openPostgres, type PostgresRepository } from './postgres';
export type * from './repository';
export { openSqlite, type SqliteRepository } from './sqlite';

export const SQLITE_FILE = 'zorvane.sqlite';

/** PostgreSQL when a connection is set, else the embedded database in the data folder. */
export async function openStorage(settings: { DATABASE_URL?: string; DATA_DIR: string }): Promise<Repository> {
  if (settings.DATABASE_URL) return openPostgres({ connectionString: settings.DATABASE_URL });
  return openSqlite(join(settings.DATA_DIR, SQLITE_FILE));
}
