/**
 * The folders of the code as layers, from the ground up, and the import rules the linter applies
 * to each: a layer imports only the layers below it, another subsystem only through its index,
 * and production code never a `testing/` entry. `npm run lint:layers` writes them into
 * biome.json's overrides; a unit test fails when biome.json and this table disagree.
 */

export interface Layer {
  /** The layer's folders (glob roots). */
  readonly folders: readonly string[];
  /** Folders inside `folders` that belong to another layer. */
  readonly except?: readonly string[];
  /** Import specifiers' folder names this layer may reach (besides its own). */
  readonly may: readonly string[];
  /** Why the rule holds, shown with a wrong-way import. */
  readonly why: string;
}

const SUBSYSTEMS = ['dorav', 'notify', 'calendar', 'community', 'devotion', 'pages', 'backend'] as const;

/** Every folder name an import may point into, each checked as `**\/name`. */
export const FOLDERS = ['platform', 'i18n', 'core/prayer', 'ui', 'core', ...SUBSYSTEMS, 'screens', 'frame'] as const;

const BELOW_SUBSYSTEMS = ['platform', 'i18n', 'core/prayer', 'ui', 'core'];

export const LAYERS: Readonly<Record<string, Layer>> = {
  platform: {
    folders: ['src/platform'],
    may: [],
    why: 'The platform layer wraps device services and imports no other layer.',
  },
  i18n: {
    folders: ['src/i18n'],
    may: ['platform'],
    why: 'Localisation sits just above the platform: every layer reads it, so it imports none of them.',
  },
  prayer: {
    folders: ['src/core/prayer'],
    may: ['platform'],
    why: 'The prayer domain imports only the platform layer and its own libraries: it runs on the server too.',
  },
  ui: {
    folders: ['src/ui'],
    may: ['platform', 'i18n'],
    why: 'The shared presentational pieces know no subsystem.',
  },
  core: {
    folders: ['src/core'],
    except: ['src/core/prayer'],
    may: ['platform', 'i18n', 'core/prayer', 'backend/contract', 'ui'],
    why: 'The controller and shared widgets sit below the subsystems, the screens and the frame.',
  },
  subsystems: {
    folders: SUBSYSTEMS.map((name) => `src/${name}`),
    may: [...BELOW_SUBSYSTEMS, ...SUBSYSTEMS],
    why: 'A subsystem never imports the screens or the frame: they are built on it.',
  },
  screens: {
    folders: ['src/screens'],
    may: [...BELOW_SUBSYSTEMS, ...SUBSYSTEMS],
    why: 'The screens combine the subsystems and are themselves placed by the frame.',
  },
  frame: {
    folders: ['src/frame'],
    may: [...FOLDERS],
    why: 'The frame is the top.',
  },
  server: {
    folders: ['server'],
    may: ['platform', 'i18n', 'core/prayer', 'backend/contract'],
    why: 'The server imports the prayer domain, the back-end contract, the catalogues and the platform’s formatters, never interface code.',
  },
};

/** Deep entries that others may import without going through the folder's index. */
const OPEN_ENTRIES = ['core/prayer', 'backend/contract', 'frame/shell'];
const INDEX_MESSAGE = 'Import another subsystem through its index.';
const TESTING_MESSAGE = 'Production code never imports test support: it lives in testing/ for the tests.';
const ADHAN = { adhan: 'Prayer astronomy goes through the calculator module of core.' };

/** Files that are tests or test support rather than production code. */
export const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts'];

type Group = { group: string[]; message: string };

function indexRule(): Group {
  const deep = FOLDERS.flatMap((name) => [`**/${name}/*`, `**/${name}/**`]);
  return { group: [...deep, ...OPEN_ENTRIES.map((entry) => `!**/${entry}`), '!**/testing'], message: INDEX_MESSAGE };
}

function directionRule(layer: Layer): Group | undefined {
  const allowed = new Set(layer.may);
  const forbidden: string[] = [];
  for (const name of FOLDERS) {
    if (allowed.has(name)) continue;
    // `core` forbidden with `core/prayer` allowed: the domain stays reachable.
    const open = [...allowed].filter((entry) => entry.startsWith(`${name}/`));
    forbidden.push(`**/${name}`, ...open.map((entry) => `!**/${entry}`));
  }
  if (layer === LAYERS.server) forbidden.push('react', 'react-dom', 'react/**', 'lucide-react', '@radix-ui/**');
  if (layer === LAYERS.prayer || layer === LAYERS.platform)
    forbidden.push('react', 'react-dom', 'react/**', 'lucide-react', '@radix-ui/**', '@tanstack/**');
  return forbidden.length > 0 ? { group: forbidden, message: layer.why } : undefined;
}

function testingRule(): Group {
  return { group: ['**/testing', '**/testing/**'], message: TESTING_MESSAGE };
}

function override(includes: string[], groups: Group[], adhan: boolean) {
  return {
    includes,
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: 'error',
            options: { ...(adhan ? { paths: ADHAN } : {}), patterns: groups },
          },
        },
      },
    },
  };
}

function globsOf(layer: Layer, files: readonly string[]): string[] {
  const roots = layer.folders.flatMap((folder) => files.map((file) => `${folder}/${file.replace(/^\*\*\//, '**/')}`));
  const except = (layer.except ?? []).map((folder) => `!${folder}/**`);
  return [...roots, ...except];
}

/** The overrides biome.json carries, in order: production files of each layer, then their tests. */
export function layerOverrides() {
  const overrides = [];
  for (const layer of Object.values(LAYERS)) {
    const direction = directionRule(layer);
    const groups = [indexRule(), ...(direction ? [direction] : [])];
    const production = [...globsOf(layer, ['**']), ...TEST_FILES.map((glob) => `!${glob}`)];
    overrides.push(override(production, [...groups, testingRule()], true));
    overrides.push(override(globsOf(layer, TEST_FILES), groups, true));
  }
  // The calculator is the one module that speaks to the astronomy library.
  const calculator = override(
    ['src/core/prayer/prayerCalculator.ts'],
    [indexRule(), directionRule(LAYERS.prayer as Layer) as Group, testingRule()],
    false,
  );
  overrides.push(calculator);
  return overrides;
}
