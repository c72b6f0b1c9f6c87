/**
 * The production server's answer to every request: the health check, the back-end under `/api`,
 * signing in under `/auth`, the built client files, then the application's pages. Every answer
 * gets the security headers and one log line.
 */
import { stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { staticMiddleware } from 'srvx/static';
import { PAGE_NONCE_HEADER } from '../../src/backend/contract';
import { API_PREFIX, type ApiHandler, createApiHandler, failure, json } from '../api';
import type { ServerContext } from '../context';
import { ownOrigins } from '../settings';
import { isStorageUnavailable, STORAGE_RETRY_AFTER_S } from '../storage/unavailable';
import { compressed } from './compression';
import { clientAddressOf, type ServerRequest } from './listen';
import { withTapsKeptUntilLive } from './pageCode';
import { logLine } from './requestLog';
import { createSecurityHeaders } from './securityHeaders';
import { newNonce } from './stampedPage';

/** Public pictures, icons and recordings, which may be kept longer than the other public files. */
const MEDIA_FILE = /^\/(?:images|audio)\/|^\/quran\/al-fatiha\.mp3$|^\/[^/]+\.(?:png|jpe?g)$/;

/** A step in front of the pages, such as a cache of pages that are the same for everyone. */
export type PageMiddleware = (request: Request, next: () => Promise<Response>) => Promise<Response>;

export interface AppOptions {
  readonly context: ServerContext;
  /** The application's pages (the server-side render). */
  readonly pages: (request: Request) => Promise<Response> | Response;
  /** The built client files. */
  readonly clientDir: string;
  /** Run in order before the pages; the first to answer wins. */
  readonly pageMiddleware?: readonly PageMiddleware[];
  readonly log?: (line: string) => void;
}

/** A failure's message without the lines of a stack or a query that may follow it. */
export function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
}

const PAGE_METHODS = 'GET, HEAD';
const HEALTH_TIMEOUT_MS = 2000;

function text(status: number, body: string, headers: Record<string, string> = {}): Response {
  return new Response(`${body}\n`, {
    status,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers },
  });
}

async function health(context: ServerContext): Promise<Response> {
  try {
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      context.storage.ping(),
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error('storage did not answer in time')), HEALTH_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    return json(200, { status: 'ok', storage: context.storage.kind });
  } catch {
    return json(503, { status: 'unavailable', storage: context.storage.kind });
  }
}

/**
 * A redirect of the pages names its target by path alone: a `Location` built from the request's
 * `Host` header would send the browser to whatever host the request claimed.
 */
function relativeRedirect(request: Request, response: Response): Response {
  const location = response.headers.get('location');
  if (!location || response.status < 300 || response.status >= 400) return response;
  const own = new URL(request.url);
  const target = new URL(location, own);
  if (target.origin !== own.origin) return response;
  const headers = new Headers(response.headers);
  // One leading slash: `//host` would be read as another host.
  headers.set('location', `${target.pathname.replace(/^\/+/, '/')}${target.search}${target.hash}`);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

export function createApp(options: AppOptions): (request: ServerRequest) => Promise<Response> {
  const { context } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const headers = createSecurityHeaders(context.settings);
  const api: ApiHandler = createApiHandler(() => context);
  // The build wrote each compressible file beside its .br and .gz; nothing is compressed per request.
  const precompressed = { encodings: { br: '.br', gzip: '.gz' }, compress: false } as const;
  // Hashed build files never change under their name, so browsers may keep them for a year.
  const hashedAssets = staticMiddleware({
    dir: options.clientDir,
    maxAge: 31_536_000,
    immutable: true,
    ...precompressed,
  });
  // Public files keep their names across releases, so they are kept for a day, then checked again.
  const publicFiles = staticMiddleware({ dir: options.clientDir, maxAge: 86_400, ...precompressed });
  // A file written after the build (a replaced recording, a rebuilt worker) is served as it now is,
  // not from compressed copies older than itself.
  const uncompressedPublic = staticMiddleware({ dir: options.clientDir, maxAge: 86_400, compress: false });
  // Pictures, icons and recordings rarely change: a week. The offline worker fetches a changed one at
  // once by its revision, so an installed app never waits that long.
  const mediaFiles = staticMiddleware({ dir: options.clientDir, maxAge: 604_800, ...precompressed });
  // The offline worker is built as sw.js and registered as /sw: always checked, never taken stale.
  const offlineWorker = staticMiddleware({ dir: options.clientDir, maxAge: 0, ...precompressed });
  const uncompressedWorker = staticMiddleware({ dir: options.clientDir, maxAge: 0, compress: false });
  const clientRoot = resolve(options.clientDir);

  async function variantsFresh(pathname: string): Promise<boolean> {
    let file: string;
    try {
      file = resolve(clientRoot, `.${decodeURIComponent(pathname)}`);
    } catch {
      return false;
    }
    if (!file.startsWith(`${clientRoot}${sep}`)) return false;
    const [original, br, gz] = await Promise.all(
      [file, `${file}.br`, `${file}.gz`].map((path) => stat(path).catch(() => undefined)),
    );
    if (!original) return true;
    return [br, gz].every((variant) => !variant || variant.mtimeMs >= original.mtimeMs);
  }
  const middleware = options.pageMiddleware ?? [];

  /**
   * The renderer draws with a nonce chosen here, stamps it on every script it writes, and the
   * page says which nonce it carries; the security step allows that one and nothing else inline.
   */
  async function draw(request: Request): Promise<Response> {
    const nonce = newNonce();
    const headers = new Headers(request.headers);
    headers.set(PAGE_NONCE_HEADER, nonce);
    // Pages are only ever GET or HEAD, so the request is its address, method and headers.
    const handed = new Request(request.url, { method: request.method, headers });
    const drawn = await withTapsKeptUntilLive(await options.pages(handed), nonce);
    if (!(drawn.headers.get('content-type') ?? '').startsWith('text/html')) return drawn;
    const marked = new Headers(drawn.headers);
    marked.set(PAGE_NONCE_HEADER, nonce);
    return new Response(drawn.body, { status: drawn.status, statusText: drawn.statusText, headers: marked });
  }

  async function pages(request: Request): Promise<Response> {
    const run = (index: number): Promise<Response> => {
      const step = middleware[index];
      // Before any step such as the page cache keeps it: the page as it will be served.
      if (!step) return draw(request);
      return step(request, () => run(index + 1));
    };
    return run(0);
  }

  async function auth(request: Request, pathname: string): Promise<Response> {
    const { signIn } = context;
    if (pathname === '/auth/login' || pathname === '/auth/callback') {
      if (request.method !== 'GET' && request.method !== 'HEAD')
        return failure(405, `${pathname} takes GET only`, { allow: 'GET' });
      return pathname === '/auth/login' ? signIn.login(request) : signIn.callback(request);
    }
    if (pathname === '/auth/logout') {
      if (request.method !== 'POST') return failure(405, `${pathname} takes POST only`, { allow: 'POST' });
      const origin = request.headers.get('origin');
      if (origin !== null && !ownOrigins(context.settings).includes(origin)) {
        return failure(403, 'the request must come from a page of this application');
      }
      return signIn.logout(request);
    }
    return failure(404, 'no such page');
  }

  async function route(request: ServerRequest, pathname: string): Promise<Response> {
    if (pathname === '/healthz') return headers.apply(await health(context));
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      return headers.apply(
        await api(request, { clientAddress: clientAddressOf(request, context.settings.TRUST_PROXY) }),
      );
    }
    if (pathname.startsWith('/auth/')) return headers.apply(await auth(request, pathname));
    // The framework's server functions are not used by this application; nothing may reach them.
    if (pathname.startsWith('/_serverFn')) return headers.apply(failure(404, 'no such page'));
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      // A body we will not read is not waited for either: the connection ends with the answer.
      return headers.apply(text(405, 'Method Not Allowed', { allow: PAGE_METHODS, connection: 'close' }));
    }
    const notStatic = async () => new Response(null, { status: 404, headers: { 'x-not-static': '1' } });
    let file: Response;
    if (pathname === '/sw') {
      const worker = (await variantsFresh('/sw.js')) ? offlineWorker : uncompressedWorker;
      file = await worker(new Request(new URL('/sw.js', request.url), request) as never, notStatic);
    } else if (pathname.startsWith('/assets/')) {
      // Hashed names: a changed file is a new name, so its compressed copies are always its own.
      file = await hashedAssets(request as never, notStatic);
    } else if (MEDIA_FILE.test(pathname) && (await variantsFresh(pathname))) {
      file = await mediaFiles(request as never, notStatic);
    } else {
      file = await ((await variantsFresh(pathname)) ? publicFiles : uncompressedPublic)(request as never, notStatic);
    }
    if (!file.headers.has('x-not-static')) return headers.apply(file);
    return headers.applyToPage(relativeRedirect(request, await pages(request)), request.method);
  }

  return async (request) => {
    const started = performance.now();
    const { pathname } = new URL(request.url);
    let response: Response;
    try {
      response = compressed(request, await route(request, pathname));
    } catch (error) {
      if (isStorageUnavailable(error)) {
        console.error(`${request.method} ${pathname}: storage unavailable: ${firstLine(error)}`);
        response = headers.apply(
          text(503, 'The service cannot reach its storage right now; please try again shortly.', {
            'retry-after': String(STORAGE_RETRY_AFTER_S),
          }),
        );
      } else {
        console.error(`${request.method} ${pathname} failed: ${firstLine(error)}`);
        response = headers.apply(text(500, 'Something went wrong.'));
      }
    }
    log(logLine(request.method, pathname, response.status, performance.now() - started));
    return response;
  };
}
