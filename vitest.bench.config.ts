/*
 * Runs the bench files as ordinary tests, each allowed two minutes.
 */
import { defineConfig } from 'vitest/config';
import { workerScript } from './scripts/workerScript.ts';

export default defineConfig({
  plugins: [workerScript()],
  test: { include: ['bench/**/*.bench.ts'], testTimeout: 120_000 },
});
