import { createServerContext, type ServerContext } from './context';
import { createApp } from './http/app';
import type { ServerRequest } from './http/listen';
import { readSettings } from './settings';

let opening: Promise<ServerContext> | undefined;

let devApp: ((request: ServerRequest) => Promise<Response>) | undefined;

/** The development server's `/api`, `/auth` and `/healthz`, answered as the production server does. */
export async function handleDev(request: ServerRequest): Promise<Response> {
  opening ??= createServerContext(readSettings(process.env));
  const context = await opening;
  devApp ??= createApp({
    context,
    // Only the service's addresses come here; the pages are the development server's own.
    pages: () => new Response('Not Found', { status: 404 }),
    clientDir: 'public',
  });
  return devApp(request);
}
