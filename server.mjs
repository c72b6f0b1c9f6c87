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
const publicFiles = staticMiddleware({ dir: clientDir });

const server = serve({
  port: settings.PORT,
  hostname: settings.HOST,
  silent: true,
  middleware: [
    (request, next) => (new URL(request.url).pathname.startsWith('/assets/') ? hashedAssets(request, next) : next()),
    publicFiles,
  ],
  fetch: (request) => app.fetch(request),
});

await server.ready();
console.log(`Zorvane Dorav listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(true).finally(() => process.exit(0));
  });
}
