/**
 * The whole test run: type check, lint, unit and component tests, production build, browser
 * tests. Ends with one line of totals; fails when any step fails or no test ran at all.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bin = (path: string) => join(root, 'node_modules', path);
const reports = mkdtempSync(join(tmpdir(), 'zorvane-test-'));

interface Totals {
  passed: number;
  failed: number;
  skipped: number;
}
const totals: Totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps: string[] = [];

function run(name: string, args: readonly string[], env: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

function countTests(name: string, report: string): void {
  try {
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
    };
    totals.passed += json.numPassedTests;
    totals.failed += json.numFailedTests;
    totals.skipped += json.numPendingTests + json.numTodoTests;
  } catch {
    failedSteps.push(`${name} (no report)`);
  }
}

function vitest(name: string, config: string, env: Record<string, string>): void {
  const report = join(reports, `${name}.json`);
  run(
    name,
    [bin('vitest/vitest.mjs'), 'run', '-c', config, '--reporter=default', '--reporter=json', `--outputFile=${report}`],
    env,
  );
  countTests(name, report);
}

run('type check', [bin('typescript/bin/tsc'), '--noEmit']);
run('lint', [bin('@biomejs/biome/bin/biome'), 'check', '.']);
// Assertions name their zones; the process zone is pinned so that a test relying on it shows.
// With a test database (CI starts one), the storage suite runs on PostgreSQL as well as SQLite.
const postgres: Record<string, string> = process.env.TEST_DATABASE_URL
  ? { DATABASE_URL: process.env.TEST_DATABASE_URL }
  : {};
if (!process.env.TEST_DATABASE_URL)
  console.log('\nTEST_DATABASE_URL is not set: the storage suite runs on SQLite only.');
vitest('unit and component tests', 'vitest.config.ts', { TZ: 'UTC', ...postgres });
if (run('production build', [bin('vite/bin/vite.js'), 'build'])) {
  vitest('browser tests', 'vitest.e2e.config.ts', { TZ: 'UTC' });
} else {
  failedSteps.push('browser tests (not run: no build)');
}
rmSync(reports, { recursive: true, force: true });

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
const total = totals.passed + totals.failed + totals.skipped;
if (total === 0) console.log('\nNo test ran.');
console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(failedSteps.length > 0 || totals.failed > 0 || totals.passed === 0 ? 1 : 0);
