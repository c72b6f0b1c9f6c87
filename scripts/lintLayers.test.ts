import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layerOverrides } from './lintLayers.ts';

const root = resolve(import.meta.dirname, '..');
const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));

describe('the layer rules', () => {
  it('are the ones biome.json carries (npm run lint:layers writes them)', () => {
    expect(config.overrides).toEqual(JSON.parse(JSON.stringify(layerOverrides())));
  });

  // Each probe is linted with the project's own configuration at the path it names.
  const probes: ReadonlyArray<readonly [file: string, specifier: string, allowed: boolean]> = [
    ['src/dorav/probe.ts', '../frame', false],
    ['src/dorav/probe.ts', '../screens', false],
    ['src/dorav/probe.ts', '../notify', true],
    ['src/dorav/probe.ts', '../notify/push', false],
    ['src/dorav/probe.ts', '../platform/testing', false],
    ['src/dorav/probe.test.ts', '../platform/testing', true],
    ['src/i18n/probe.ts', '../core', false],
    ['src/i18n/probe.ts', '../platform', true],
    ['src/core/prayer/probe.ts', '../../i18n', false],
    ['src/core/prayer/probe.ts', 'adhan', false],
    ['src/core/probe.ts', '../calendar', false],
    ['src/core/probe.ts', './prayer', true],
    ['src/platform/probe.ts', '../i18n', false],
    ['src/screens/probe.ts', '../frame', false],
    ['src/screens/probe.ts', '../dorav', true],
    ['src/frame/probe.ts', '../screens', true],
    ['server/probe.ts', '../src/dorav', false],
    ['server/probe.ts', '../src/frame', false],
    ['server/probe.ts', '../src/core/prayer', true],
    ['server/probe.ts', '../src/core', false],
    ['server/probe.ts', './testing', false],
    ['server/probe.test.ts', './testing', true],
  ];

  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lint-layers-'));
    const copy = { ...config, vcs: { enabled: false }, files: { includes: ['**'] } };
    copy.$schema = undefined;
    writeFileSync(join(dir, 'biome.json'), JSON.stringify(copy));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(probes)('%s importing %s is allowed: %s', (file, specifier, allowed) => {
    const path = join(dir, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import { probe } from '${specifier}';\n\nexport const value = probe;\n`);
    const biome = join(root, 'node_modules', '@biomejs', 'biome', 'bin', 'biome');
    const result = spawnSync(process.execPath, [biome, 'lint', '--max-diagnostics=5', file], {
      cwd: dir,
      encoding: 'utf8',
    });
    rmSync(path);
    const restricted = `${result.stdout}${result.stderr}`.includes('noRestrictedImports');
    expect(restricted, `${result.stdout}${result.stderr}`).toBe(!allowed);
  });
});
