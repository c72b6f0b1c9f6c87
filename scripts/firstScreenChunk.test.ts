import { describe, expect, it } from 'vitest';
import { firstScreenModules, firstScreenTexts, type ModuleGraph, staticClosure } from './firstScreenChunk.ts';

interface FakeModule {
  readonly code: string;
  readonly imports?: readonly string[];
  readonly dynamic?: readonly string[];
  readonly exports?: readonly string[];
  readonly entry?: boolean;
}

/** A module graph as the bundler reports it, ids under /app/src. */
function graphOf(modules: Record<string, FakeModule>): ModuleGraph {
  const id = (name: string) => (name.startsWith('/') ? name : `/app/src/${name}`);
  const table = new Map(Object.entries(modules).map(([name, module]) => [id(name), module]));
  return {
    getModuleIds: () => table.keys(),
    getModuleInfo(key) {
      const module = table.get(key);
      if (!module) return null;
      return {
        isEntry: module.entry ?? false,
        code: module.code,
        importedIds: (module.imports ?? []).map(id),
        dynamicallyImportedIds: (module.dynamic ?? []).map(id),
        exports: module.exports ?? [],
      };
    },
  };
}

const names = (ids: Iterable<string>) => [...ids].map((each) => each.replace('/app/src/', '')).sort();

describe('the walk through index files', () => {
  const layer = {
    'core/index.ts': {
      code: 'export { Picker } from "./Picker";\nexport { Dialog, dialogTitle as title } from "./Dialog";\nexport * from "./clock";\nexport * from "./moon";',
      imports: ['core/Picker.tsx', 'core/Dialog.tsx', 'core/clock.ts', 'core/moon.ts'],
    },
    'core/Picker.tsx': {
      code: 'import { Pin } from "../icons";\nexport function Picker() {}',
      imports: ['icons/index.ts'],
    },
    'core/Dialog.tsx': {
      code: 'import { heavy } from "heavy-lib";\nexport function Dialog() {}',
      imports: ['/app/node_modules/heavy-lib/index.js'],
    },
    'core/clock.ts': { code: 'export const tick = 1;', exports: ['tick'] },
    'core/moon.ts': { code: 'export const phase = 1;', exports: ['phase'] },
    'icons/index.ts': {
      code: 'import * as all from "./all";\nexport { all as icons };\nexport { default as Pin } from "./pin";',
      imports: ['icons/all.ts', 'icons/pin.ts'],
    },
    'icons/all.ts': { code: 'export * from "./pin";', imports: ['icons/pin.ts'] },
    'icons/pin.ts': { code: 'export default 1;' },
    '/app/node_modules/heavy-lib/index.js': { code: 'export const heavy = 1;' },
  } satisfies Record<string, FakeModule>;

  it.each([
    [
      'one component of a layer',
      'import { Picker } from "./core";',
      ['core/Picker.tsx', 'icons/index.ts', 'icons/pin.ts'],
    ],
    [
      'a renamed re-export',
      'import { title } from "./core";',
      ['core/Dialog.tsx', '/app/node_modules/heavy-lib/index.js'],
    ],
    ['a name found behind export *', 'import { phase } from "./core";', ['core/moon.ts']],
    // Nothing asks for the icons' namespace, which is only handed on.
    [
      'the whole layer',
      'import * as core from "./core";',
      Object.keys(layer).filter((name) => name !== 'icons/all.ts'),
    ],
  ])('%s reaches only what it takes', (_, code, reached) => {
    const graph = graphOf({ ...layer, 'root.tsx': { code, imports: ['core/index.ts'] } });
    const closure = names(staticClosure(graph, ['/app/src/root.tsx']));
    const expected = new Set(
      ['root.tsx', 'core/index.ts', ...reached].map((each) => (each.startsWith('/') ? each : `/app/src/${each}`)),
    );
    expect(closure).toEqual(names(expected));
  });

  it('takes an import whole when the code does not spell it out', () => {
    const graph = graphOf({
      ...layer,
      'root.tsx': { code: 'const x = 1;', imports: ['core/clock.ts'] },
    });
    expect(names(staticClosure(graph, ['/app/src/root.tsx']))).toEqual(['core/clock.ts', 'root.tsx']);
  });
});

describe('the first screen chunk', () => {
  const today = 'frame/routes/index.tsx?tsr-split=component';
  const city = 'frame/routes/city.tsx?tsr-split=component';
  const graph = graphOf({
    'frame/client.tsx': {
      code: 'import { start } from "./start";',
      imports: ['frame/start.ts'],
      entry: true,
    },
    'frame/start.ts': {
      code: 'import { clock } from "../shared";\nexport const start = () => [import("../reminders.ts"), import("./routes/index.tsx?tsr-split=component")];',
      imports: ['shared.ts'],
      dynamic: ['reminders.ts', today],
    },
    'shared.ts': { code: 'export const clock = 1;' },
    'reminders.ts': { code: 'import { hijri } from "./hijri";', imports: ['hijri.ts'] },
    'hijri.ts': { code: 'export const hijri = 1;' },
    'grid.tsx': {
      code: 'import { hijri } from "./hijri";\nimport { clock } from "./shared";',
      imports: ['hijri.ts', 'shared.ts'],
    },
    'hero.tsx': { code: 'import { Row } from "./row";', imports: ['row.tsx'] },
    'row.tsx': { code: 'export const Row = 1;' },
    [today]: {
      code: 'import { Grid } from "../../grid";\nimport { Hero } from "../../hero";',
      imports: ['grid.tsx', 'hero.tsx'],
    },
    [city]: {
      code: 'import { CityPage } from "../../pages";\nimport { Row } from "../../row";',
      imports: ['pages/index.ts', 'row.tsx'],
    },
    'pages/index.ts': { code: 'export const CityPage = 1;' },
  });

  it('keeps the start together, and out of Today what pages and background work share with it', () => {
    const { start, today: chunk } = firstScreenModules(graph);
    expect(names(start)).toEqual(['frame/start.ts', 'shared.ts']);
    expect(names(chunk)).toEqual(['frame/routes/index.tsx?tsr-split=component', 'grid.tsx', 'hero.tsx']);
  });
});

describe('the texts that come with the first screen', () => {
  it('are the catalogue keys its modules name, not those of views loaded later', () => {
    const graph = graphOf({
      'frame/client.tsx': {
        code: 'import { t } from "../i18n";\nt("navToday");\nconst dialog = () => import("../dialog.tsx");',
        imports: ['i18n.ts'],
        dynamic: ['dialog.tsx'],
        entry: true,
      },
      'i18n.ts': { code: 'export const t = (key) => key;' },
      'frame/routes/index.tsx?tsr-split=component': {
        code: "const labels = { fajr: 'prayerFajr', other: `navSettings` };",
      },
      'dialog.tsx': { code: 't("dialogTitle")' },
    });
    const catalogue = {
      navToday: 'Today',
      prayerFajr: 'Fajr',
      navSettings: 'Settings',
      dialogTitle: 'Choose',
      unused: 'x',
    };
    expect(firstScreenTexts(graph, firstScreenModules(graph).drawn, catalogue)).toEqual({
      navToday: 'Today',
      prayerFajr: 'Fajr',
      navSettings: 'Settings',
    });
  });
});
