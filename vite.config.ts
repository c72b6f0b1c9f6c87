import tailwindcss from '@tailwindcss/vite';
import { tanstackStart } from '@tanstack/react-start/plugin/vite';
import viteReact from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [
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
  ],
});
