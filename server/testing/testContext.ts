/** A server context for tests: a fresh SQLite file, settings from a few variables, a settable clock. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApiHandler } from '../api';
import { type ContextOptions, createServerContext, type ServerContext } from '../context';
import { readSettings } from '../settings';
import { openSqlite } from '../storage';

export interface TestContext {
  readonly context: ServerContext;
  /** The API as a browser on the public origin reaches it. */
  api(path: string, init?: RequestInit & { clientAddress?: string }): Promise<Response>;
  /** Moves the context's clock. */
  setNow(now: number): void;
  close(): Promise<void>;
}

export const TEST_ORIGIN = 'http://localhost:3000';

export async function testContext(
  env: Record<string, string> = {},
  options: Omit<ContextOptions, 'now'> & { now?: number } = {},
): Promise<TestContext> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-server-'));
  let now = options.now ?? Date.parse('2027-01-05T12:00:00Z');
  const context = await createServerContext(readSettings({ PUBLIC_ORIGIN: TEST_ORIGIN, DATA_DIR: dir, ...env }), {
    storage: options.storage ?? openSqlite(join(dir, 'test.sqlite')),
    now: () => now,
    ...(options.fetch ? { fetch: options.fetch } : {}),
    ...(options.push ? { push: options.push } : {}),
  });
  const handle = createApiHandler(() => context);
  return {
    context,
    api(path, { clientAddress = '192.0.2.1', ...init } = {}) {
      return handle(new Request(`${TEST_ORIGIN}${path}`, init), { clientAddress });
    },
    setNow(value) {
      now = value;
    },
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
