/**
 * Builds the offline worker after the client build: bundles its TypeScript into one classic
 * script and hands it the list of built files to precache, each with a revision, so a new build's
 * worker replaces the old files and drops the ones it no longer lists.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { injectManifest } from 'workbox-build';

const WORKER_ENTRY = resolve(import.meta.dirname, '../src/frame/offline/worker.ts');
/**
 * Built files listed in the precache, relative to the client build folder. The `.woff` twins of
 * the fonts are left out: every browser with workers reads `.woff2`.
 */
const PRECACHE_PATTERNS = [
  'assets/**/*.{js,css,woff2}',
  'images/**/*.{avif,webp,jpg,png,svg}',
  '*.png',
  'audio/*.mp3',
  'quran/al-fatiha.mp3',
] as const;

/** Served as /sw by the production server. */
export const OFFLINE_WORKER_FILE = 'sw.js';

export interface OfflineWorkerResult {
  readonly count: number;
  readonly size: number;
}

export async function buildOfflineWorker(clientDir: string): Promise<OfflineWorkerResult> {
  const bundleDir = mkdtempSync(join(tmpdir(), 'zorvane-sw-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      // Workbox prints its development logs unless it is told this is a production build.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        outDir: bundleDir,
        emptyOutDir: true,
        minify: true,
        // A worker registered as a classic script may hold no import statement.
        lib: { entry: WORKER_ENTRY, formats: ['iife'], name: 'zorvaneOfflineWorker', fileName: () => 'sw.js' },
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: join(bundleDir, 'sw.js'),
      swDest: join(clientDir, OFFLINE_WORKER_FILE),
      globDirectory: clientDir,
      globPatterns: [...PRECACHE_PATTERNS],
      globIgnores: [OFFLINE_WORKER_FILE],
      // Hashed names change with their content, so their name is their revision.
      dontCacheBustURLsMatching: /^assets\//,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`offline worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(bundleDir, { recursive: true, force: true });
  }
}

/** Runs once the client build has written its files. */
export function offlineWorkerPlugin(): Plugin {
  return {
    name: 'zorvane-offline-worker',
    apply: 'build',
    applyToEnvironment: (environment) => environment.name === 'client',
    async closeBundle() {
      const outDir = resolve(this.environment.config.root, this.environment.config.build.outDir);
      const { count, size } = await buildOfflineWorker(outDir);
      this.environment.logger.info(`offline worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
    },
  };
}
