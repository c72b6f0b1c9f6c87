// The production server: the built client files, then the application's pages.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serve } from 'srvx';
import { staticMiddleware } from 'srvx/static';
import { readSettings } from './server/settings.ts';

process.env.NODE_ENV = 'production';

let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
mkdirSync(settings.DATA_DIR, { recursive: true });

const clientDir = fileURLToPath(new URL('./dist/client', import.meta.url));
const { default: app } = await import('./dist/server/server.js');

// Hashed build files never change under their name, so browsers may keep them for a year.
const hashedAssets = staticMiddleware({ dir: clientDir, maxAge: 31_536_000, immutable: true });
// Public files keep their names across releases, so they are kept for a day, then checked again.
const publicFiles = staticMiddleware({ dir: clientDir, maxAge: 86_400 });
// The offline worker is built as sw.js and registered as /sw: always checked, never taken stale.
const offlineWorker = staticMiddleware({ dir: clientDir, maxAge: 0 });

// Pages and answers are text, produced per request: compress them as the client allows. Hashed
// assets and public files are compressed by the static layer itself.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json))/;
function compressed(request, response) {
  const type = response.headers.get('content-type') ?? '';
  if (!response.body || response.headers.has('content-encoding') || !COMPRESSIBLE.test(type)) return response;
  if (!/\bgzip\b/.test(request.headers.get('accept-encoding') ?? '')) return response;
  const headers = new Headers(response.headers);
  headers.set('content-encoding', 'gzip');
  headers.delete('content-length');
  headers.append('vary', 'Accept-Encoding');
  return new Response(response.body.pipeThrough(new CompressionStream('gzip')), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

const server = serve({
  port: settings.PORT,
  hostname: settings.HOST,
  silent: true,
  middleware: [
    (request, next) => (new URL(request.url).pathname.startsWith('/assets/') ? hashedAssets(request, next) : next()),
    (request, next) =>
      new URL(request.url).pathname === '/sw'
        ? offlineWorker(new Request(new URL('/sw.js', request.url), request), next)
        : next(),
    publicFiles,
  ],
  fetch: async (request) => compressed(request, await app.fetch(request)),
});

await server.ready();
console.log(`Zorvane Dorav listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(true).finally(() => process.exit(0));
  });
}
