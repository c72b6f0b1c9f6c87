import { createApiHandler } from './api';
import { createServerContext, type ServerContext } from './context';
import { createApp, type ServerRequest } from './http/app';
import { readSettings } from './settings';

let shared: ServerContext | undefined;
let opening: Promise<ServerContext> | undefined;

/**
 * For the development server, where no start-up code of ours runs: the context is built from the
 * environment on the first call. The production server builds its own at start instead.
 */
export async function handleApi(request: Request): Promise<Response> {
  opening ??= createServerContext(readSettings(process.env)).then((context) => {
    shared = context;
    return context;
  });
  await opening;
  return createApiHandler(() => shared as ServerContext)(request);
}

let devApp: ((request: ServerRequest) => Promise<Response>) | undefined;

/** The development server's `/api`, `/auth` and `/healthz`, answered as the production server does. */
export async function handleDev(request: ServerRequest): Promise<Response> {
  opening ??= createServerContext(readSettings(process.env)).then((context) => {
    shared = context;
    return context;
  });
  const context = await opening;
  devApp ??= createApp({
    context,
    // Only the service's addresses come here; the pages are the development server's own.
    pages: () => new Response('Not Found', { status: 404 }),
    clientDir: 'public',
  });
  return devApp(request);
}
