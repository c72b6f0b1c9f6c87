import tailwindcss from '@tailwindcss/vite';
import { tanstackStart } from '@tanstack/react-start/plugin/vite';
import viteReact from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import { firstScreenChunk } from './scripts/firstScreenChunk.ts';
import { offlineWorkerPlugin } from './scripts/offlineWorker';
import { workerScript } from './scripts/workerScript.ts';
import { developmentBackend, productionServer } from './server/build/vitePlugins';
import { pageSettingsOf, readSettings } from './server/settings.ts';
// biome-ignore lint/style/noRestrictedImports: one import-free module, read before any bundle exists
import { publishRuntimeSettings } from './src/platform/runtimeSettings.ts';

// Deployment settings are read when the server starts, never baked into the build. The development
// server is its own start: it reads them here, checked as the production server checks them.
export default defineConfig(({ command }) => {
  if (command === 'serve') publishRuntimeSettings(pageSettingsOf(readSettings(process.env)));
  return config;
});

const config: UserConfig = {
  // `npm run dev` listens where `npm start` would.
  server: { port: Number(process.env.PORT) || 3000 },
  resolve: {
    // The store's selector hook ships a shim for React before 18; React 19's own hook needs none.
    alias: [
      {
        find: /^use-sync-external-store\/shim\/with-selector(\.js)?$/,
        replacement: 'use-sync-external-store/with-selector',
      },
    ],
  },
  plugins: [
    workerScript(),
    tailwindcss(),
    tanstackStart({
      srcDirectory: 'src',
      client: { entry: 'frame/client.tsx' },
      router: {
        entry: 'frame/router.tsx',
        routesDirectory: 'frame/routes',
        generatedRouteTree: 'frame/routeTree.gen.ts',
        // Loaders load with their route too: a public page's data code has no place in the first screen.
        codeSplittingOptions: {
          defaultBehavior: [['loader'], ['component'], ['errorComponent'], ['notFoundComponent']],
        },
      },
    }),
    viteReact(),
    firstScreenChunk(),
    offlineWorkerPlugin(),
    productionServer(import.meta.dirname),
    developmentBackend(),
  ],
};
