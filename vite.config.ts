import tailwindcss from '@tailwindcss/vite';
import { tanstackStart } from '@tanstack/react-start/plugin/vite';
import viteReact from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { offlineWorkerPlugin } from './scripts/offlineWorker';
import { workerScript } from './scripts/workerScript';

// Deployment settings the browser needs are fixed when the application is built.
const buildSettings = {
  'import.meta.env.VITE_PUBLIC_ORIGIN': JSON.stringify(process.env.PUBLIC_ORIGIN ?? ''),
  'import.meta.env.VITE_BACKEND_URL': JSON.stringify(process.env.BACKEND_URL ?? ''),
  'import.meta.env.VITE_PREVIEW_DOMAINS': JSON.stringify(process.env.PREVIEW_DOMAINS ?? ''),
};

export default defineConfig({
  define: buildSettings,
  plugins: [
    workerScript(),
    tailwindcss(),
    tanstackStart({
      srcDirectory: 'src',
      router: {
        entry: 'frame/router.tsx',
        routesDirectory: 'frame/routes',
        generatedRouteTree: 'frame/routeTree.gen.ts',
      },
    }),
    viteReact(),
    offlineWorkerPlugin(),
  ],
});
