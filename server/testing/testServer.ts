/**
 * The production server's request handling on a free loopback port, for tests that must go
 * through real sockets: connection handling, client addresses, storage outages.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ContextOptions, createServerContext, type ServerContext } from '../context';
import { createApp, type PageMiddleware } from '../http/app';
import { listen } from '../http/listen';
import { readSettings } from '../settings';
import { openSqlite, type Repository } from '../storage';

export interface TestServer {
  readonly url: string;
  readonly port: number;
  readonly context: ServerContext;
  close(): Promise<void>;
}

export const PAGE_HTML = '<!doctype html><html><head><title>t</title></head><body>page</body></html>';

export async function startTestServer(
  env: Record<string, string> = {},
  options: Omit<ContextOptions, 'storage'> & {
    storage?: Repository;
    pages?: (request: Request) => Promise<Response> | Response;
    pageMiddleware?: readonly PageMiddleware[];
  } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-http-'));
  const settings = readSettings({ PUBLIC_ORIGIN: 'http://localhost:3000', DATA_DIR: dir, ...env });
  const context = await createServerContext(settings, {
    ...options,
    storage: options.storage ?? openSqlite(join(dir, 'test.sqlite')),
    push: options.push ?? (() => undefined),
  });
  const app = createApp({
    context,
    pages:
      options.pages ?? (() => new Response(PAGE_HTML, { headers: { 'content-type': 'text/html; charset=utf-8' } })),
    clientDir: dir,
    ...(options.pageMiddleware ? { pageMiddleware: options.pageMiddleware } : {}),
    log: () => {},
  });
  const server = listen({ port: 0, hostname: '127.0.0.1', fetch: app });
  await server.ready();
  const url = new URL(server.url ?? '').origin;
  return {
    url,
    port: Number(new URL(url).port),
    context,
    async close() {
      await server.close(true);
      await context.close().catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
