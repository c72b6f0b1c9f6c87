/**
 * The production server: settings checked, the data folder made, one server context built (the
 * storage opened and migrated), then the listener. SIGTERM or SIGINT stops accepting, lets the
 * requests in flight finish for up to 10 s, and closes the context.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
// biome-ignore lint/style/noRestrictedImports: one import-free module, not the platform's browser code
import { publishRuntimeSettings } from '../src/platform/runtimeSettings';
import { createServerContext, type ServerContext } from './context';
import { createApp, type PageMiddleware } from './http/app';
import { listen } from './http/listen';
import { createPageCache } from './pageCache';
import { pageSettingsOf, readSettings } from './settings';
import { listenFailure, prepareDataDir, StartupError } from './startup';

const SHUTDOWN_MS = 10_000;

export interface MainOptions {
  /** The folder holding `client/` and `server/` of the build. */
  readonly distDir: string;
  readonly env?: Record<string, string | undefined>;
  /** Steps between the page cache and the renderer; only a test puts any there. */
  readonly pageMiddleware?: readonly PageMiddleware[];
}

function exit(message: string): never {
  console.error(message);
  process.exit(1);
}

export async function main(options: MainOptions): Promise<void> {
  process.env.NODE_ENV = 'production';
  const env = options.env ?? process.env;
  let settings: ReturnType<typeof readSettings>;
  try {
    settings = readSettings(env);
    prepareDataDir(settings.DATA_DIR);
  } catch (error) {
    exit(error instanceof Error ? error.message : String(error));
  }

  let context: ServerContext;
  try {
    context = await createServerContext(settings);
  } catch (error) {
    const where = settings.DATABASE_URL
      ? 'the PostgreSQL database (DATABASE_URL)'
      : `the database in DATA_DIR ${settings.DATA_DIR}`;
    exit(`Cannot open ${where}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }

  // Before the renderer is loaded: every page it draws reads them.
  publishRuntimeSettings(pageSettingsOf(settings));
  const distDir = options.distDir;
  const { default: ssr } = (await import(pathToFileURL(`${distDir}/server/server.js`).href)) as {
    default: { fetch(request: Request): Promise<Response> };
  };
  // Steps in front of the pages go here, in order (a cache of pages that are the same for everyone).
  // The cache answers in gzip itself, stamping each answer's nonce into the kept compressed page.
  const pageCache = createPageCache();
  const pageMiddleware: PageMiddleware[] = [
    (request, next) => pageCache.handle(request, next),
    ...(options.pageMiddleware ?? []),
  ];
  const app = createApp({
    context,
    pages: (request) => ssr.fetch(request),
    clientDir: join(distDir, 'client'),
    pageMiddleware,
  });

  const server = listen({ port: settings.PORT, ...(settings.HOST ? { hostname: settings.HOST } : {}), fetch: app });
  try {
    await server.ready();
  } catch (error) {
    await context.close().catch(() => {});
    exit(listenFailure(error, settings.HOST, settings.PORT));
  }
  console.log(`Zorvane Dorav listening on ${server.url} (storage: ${context.storage.kind})`);

  const nodeServer = server.node?.server as import('node:http').Server | undefined;
  let stopping = false;
  async function stop(signal: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing requests in flight, then stopping`);
    const force = setTimeout(() => {
      console.log('requests still open after 10 s: closing them');
      nodeServer?.closeAllConnections();
    }, SHUTDOWN_MS);
    force.unref();
    // Idle keep-alive connections are closed now; busy ones when their answer is sent.
    const closing = server.close(false);
    nodeServer?.closeIdleConnections();
    await closing.catch(() => {});
    clearTimeout(force);
    await context.close().catch((error) => console.error(`closing the storage failed: ${(error as Error).message}`));
    process.exit(0);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(signal));
}

export { StartupError };
