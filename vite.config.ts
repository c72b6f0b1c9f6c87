import tailwindcss from '@tailwindcss/vite';
import { tanstackStart } from '@tanstack/react-start/plugin/vite';
import viteReact from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { offlineWorkerPlugin } from './scripts/offlineWorker';
import { workerScript } from './scripts/workerScript.ts';
import { developmentBackend, productionServer } from './server/build/vitePlugins';

// Deployment settings the browser needs are fixed when the application is built.
const siteVerification = process.env.GOOGLE_SITE_VERIFICATION?.trim() ?? '';
if (siteVerification && !/^[A-Za-z0-9_-]{43}$/.test(siteVerification)) {
  throw new Error('GOOGLE_SITE_VERIFICATION must be the 43-character token the search console issues.');
}
const buildSettings = {
  // Unset, the public origin is this machine on the port the server is given, as the server assumes too.
  'import.meta.env.VITE_PUBLIC_ORIGIN': JSON.stringify(
    process.env.PUBLIC_ORIGIN || `http://localhost:${process.env.PORT || 3000}`,
  ),
  'import.meta.env.VITE_BACKEND_URL': JSON.stringify(process.env.BACKEND_URL ?? ''),
  'import.meta.env.VITE_GOOGLE_MAPS_ORIGIN': JSON.stringify(process.env.GOOGLE_MAPS_ORIGIN ?? ''),
  'import.meta.env.VITE_PREVIEW_DOMAINS': JSON.stringify(process.env.PREVIEW_DOMAINS ?? ''),
  'import.meta.env.VITE_GOOGLE_SITE_VERIFICATION': JSON.stringify(siteVerification),
};

export default defineConfig({
  define: buildSettings,
  // `npm run dev` listens where `npm start` would.
  server: { port: Number(process.env.PORT) || 3000 },
  plugins: [
    workerScript(),
    tailwindcss(),
    tanstackStart({
      srcDirectory: 'src',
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
    offlineWorkerPlugin(),
    productionServer(import.meta.dirname),
    developmentBackend(),
  ],
});
