import { defineConfig } from 'vitest/config';
import { workerScript } from './scripts/workerScript.ts';

export default defineConfig({
  // Browser tests import app modules (prayer times, the dua), some of which carry a worker's script.
  plugins: [workerScript()],
  test: {
    name: 'browser',
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A browser under load takes its time; a poll gives up only well after a real page would answer.
    expect: { poll: { timeout: 10_000, interval: 100 } },
  },
});
