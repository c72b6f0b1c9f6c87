import viteReact from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { workerScript } from './scripts/workerScript.ts';

// Kept apart from vite.config.ts: the Start plugin must not load under the test runner.
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [workerScript()],
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['tests/dictionariesSetup.ts'],
        },
      },
      {
        plugins: [viteReact()],
        test: {
          name: 'component',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['tests/componentSetup.ts', 'tests/dictionariesSetup.ts'],
        },
      },
    ],
  },
});
