/**
 * Build steps of the production server: the client's text files compressed once (Brotli at its
 * best and gzip beside each, served as they are), and the back-end bundled into
 * `dist/backend/main.mjs` so that `node server.mjs` runs plain JavaScript.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { toNodeHandler } from 'srvx/node';
import { build, type Plugin } from 'vite';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ico',
  '.map',
]);
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `name.br` and `name.gz` beside every compressible file that compression makes smaller. */
export function precompress(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < MIN_BYTES) continue;
    const content = readFileSync(file);
    const br = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    const gz = gzipSync(content, { level: 9 });
    if (br.length < content.length) writeFileSync(`${file}.br`, br);
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    written++;
  }
  return written;
}

const SERVICE_PATH = /^\/(api\/|auth\/|healthz$)/;

/** In `npm run dev`: the back-end, sign-in and health check, from the same code as in production. */
export function developmentBackend(): Plugin {
  return {
    name: 'zorvane-development-backend',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        if (!SERVICE_PATH.test((request.url ?? '').split('?')[0] ?? '')) return next();
        try {
          const { handleDev } = (await server.ssrLoadModule('/server/devContext.ts')) as {
            handleDev: (request: Request) => Promise<Response>;
          };
          await toNodeHandler(handleDev)(request, response);
        } catch (error) {
          next(error);
        }
      });
    },
  };
}

export function productionServer(root: string): Plugin {
  let done = false;
  return {
    name: 'zorvane-production-server',
    apply: 'build',
    async closeBundle() {
      // The client and the server render are two environments of one build; both are written
      // once the server environment closes, which comes last.
      if (done || this.environment?.name !== 'ssr') return;
      done = true;
      precompress(resolve(root, 'dist/client'));
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        build: {
          ssr: resolve(root, 'server/main.ts'),
          outDir: resolve(root, 'dist/backend'),
          emptyOutDir: true,
          target: 'node22',
          minify: false,
          rollupOptions: { output: { entryFileNames: 'main.mjs' } },
        },
      });
    },
  };
}
