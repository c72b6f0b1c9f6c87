/**
 * Puts the code the Today screen needs into two chunks: what every page starts with, and what
 * Today loads beyond it. Left to itself the bundler cuts that code into a score of small files, one
 * for every piece another screen shares, and a slow phone spends a round trip on each before the
 * first screen can go live. The other main screens share most of Today's code, so they lose little
 * by loading it whole. The start needs a group of its own: once any group exists, the bundler would
 * otherwise cut the modules the entry shares with it into small files too.
 *
 * Which modules those are is read from the module graph. Imports go through index files that
 * re-export a whole layer, so following every import would reach nearly everything; the walk
 * follows a re-export only for the names that were asked for, as tree shaking does.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The Today route's component, as the router's code splitting names it. */
const TODAY_COMPONENT = /\/src\/frame\/routes\/index\.tsx\?tsr-split=component$/;
/** A route's component; those that draw a public page import the pages' layer. */
const ROUTE_COMPONENT = /\/src\/frame\/routes\/.*\?tsr-split=component$/;
const PUBLIC_PAGES = /\/src\/pages\/index\.ts$/;
/** The page for an address that names nothing, which public pages load with them. */
const NOT_FOUND = /\/src\/frame\/NotFoundPage\.tsx$|\?tsr-split=notFoundComponent$/;

export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): {
    isEntry: boolean;
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
    exports: readonly string[];
    code: string | null;
  } | null;
}

/** Every name of a module, or only some. */
type Wanted = 'all' | ReadonlySet<string>;

interface Link {
  readonly source: string;
  /** For an import: the names it takes. For a re-export: the names it gives, by the name it takes. */
  readonly names: 'all' | ReadonlyMap<string, string>;
  readonly reexport: boolean;
}

const IMPORT =
  /(?:^|[;\n])\s*import\s+(?:([\w$]+)\s*,?\s*)?(?:\*\s*as\s+([\w$]+)|\{([^}]*)\})?\s*(?:from\s*)?["']([^"']+)["']/g;
const REEXPORT = /(?:^|[;\n])\s*export\s*(?:(\*)(?:\s*as\s+([\w$]+))?|\{([^}]*)\})\s*from\s*["']([^"']+)["']/g;
const LOCAL_EXPORT = /(?:^|[;\n])\s*export\s*\{([^}]*)\}\s*(?:;|\n|$)/g;

/** `a as b, c` as taken → given pairs. */
function pairs(list: string): Array<[string, string]> {
  return list
    .split(',')
    .map((part) => part.trim().replace(/^type\s+/, ''))
    .filter((part) => part !== '')
    .map((part) => {
      const [taken, given] = part.split(/\s+as\s+/);
      return [taken as string, (given ?? taken) as string];
    });
}

/** The module's static links, read from its code. */
export function linksOf(code: string): Link[] {
  const links: Link[] = [];
  // A namespace imported only to be handed on (`import * as x …; export { x as y }`) is a re-export.
  const handedOn = new Map<string, string>();
  for (const [, list] of code.matchAll(LOCAL_EXPORT)) {
    for (const [local, given] of pairs(list as string)) handedOn.set(local, given);
  }
  for (const [, defaultName, namespace, named, source] of code.matchAll(IMPORT)) {
    if (namespace && handedOn.has(namespace)) {
      const given = handedOn.get(namespace) as string;
      links.push({ source: source as string, names: new Map([[given, '*']]), reexport: true });
      continue;
    }
    if (namespace || (!defaultName && named === undefined)) {
      links.push({ source: source as string, names: 'all', reexport: false });
      continue;
    }
    const names = new Map<string, string>();
    if (defaultName) names.set('default', 'default');
    for (const [taken] of pairs(named ?? '')) names.set(taken, taken);
    links.push({ source: source as string, names, reexport: false });
  }
  for (const [, star, starAs, named, source] of code.matchAll(REEXPORT)) {
    if (star && starAs) links.push({ source: source as string, names: new Map([[starAs, '*']]), reexport: true });
    else if (star) links.push({ source: source as string, names: 'all', reexport: true });
    else {
      const names = new Map<string, string>();
      for (const [taken, given] of pairs(named ?? '')) names.set(given, taken);
      links.push({ source: source as string, names, reexport: true });
    }
  }
  return links;
}

/** The resolved id a specifier of `importer` stands for, among the ids it imports. */
function resolveLink(importer: string, source: string, importedIds: readonly string[]): string | undefined {
  if (source.startsWith('.')) {
    const base = resolve(dirname(importer.replace(/\?.*$/, '')), source);
    return importedIds.find((id) => {
      const path = id.replace(/\?.*$/, '');
      return path === base || path.startsWith(`${base}.`) || path.startsWith(`${base}/index.`);
    });
  }
  const candidates = importedIds.filter(
    (id) => id.includes(`/node_modules/${source}/`) || id.includes(`/node_modules/${source}.`),
  );
  if (candidates.length > 0) return candidates[0];
  const packageName = source.startsWith('@')
    ? source.split('/').slice(0, 2).join('/')
    : (source.split('/')[0] as string);
  return importedIds.find((id) => id.includes(`/node_modules/${packageName}/`));
}

/** Every module reached from `roots` through static imports, taking from each only what was asked. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const wantedBy = new Map<string, Set<string> | 'all'>();
  const stack: Array<[string, Wanted]> = roots.map((root) => [root, 'all']);
  while (stack.length > 0) {
    const [id, wanted] = stack.pop() as [string, Wanted];
    const before = wantedBy.get(id);
    if (before === 'all') continue;
    let fresh: Wanted;
    if (wanted === 'all') {
      fresh = 'all';
      wantedBy.set(id, 'all');
    } else {
      const known = before ?? new Set<string>();
      const added = [...wanted].filter((name) => !known.has(name));
      if (before !== undefined && added.length === 0) continue;
      for (const name of added) known.add(name);
      wantedBy.set(id, known);
      fresh = new Set(added);
    }
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    const links = info.code === null ? [] : linksOf(info.code);
    const resolved = new Set<string>();
    for (const link of links) {
      const target = resolveLink(id, link.source, info.importedIds);
      if (!target) continue;
      resolved.add(target);
      if (!link.reexport) {
        // What a module imports for its own code is needed once any of it is.
        if (before === undefined) stack.push([target, link.names === 'all' ? 'all' : new Set(link.names.keys())]);
        continue;
      }
      if (link.names === 'all') {
        const exported = graph.getModuleInfo(target)?.exports ?? [];
        const asked = fresh === 'all' ? 'all' : new Set([...fresh].filter((name) => exported.includes(name)));
        if (asked === 'all' || asked.size > 0) stack.push([target, asked]);
        continue;
      }
      const asked = new Set<string>();
      let whole = false;
      for (const [given, taken] of link.names) {
        if (fresh !== 'all' && !fresh.has(given)) continue;
        if (taken === '*') whole = true;
        else asked.add(taken);
      }
      if (whole) stack.push([target, 'all']);
      else if (asked.size > 0) stack.push([target, asked]);
    }
    // Imports the code does not spell out (helpers a plugin added): taken whole.
    if (before === undefined) {
      for (const other of info.importedIds) if (!resolved.has(other)) stack.push([other, 'all']);
    }
  }
  return new Set(wantedBy.keys());
}

export interface FirstScreenModules {
  /** What every page starts with, the entries aside. */
  readonly start: Set<string>;
  /** What Today adds for its own chunk. */
  readonly today: Set<string>;
  /** Every module the first screen runs before it is live, wherever its chunk. */
  readonly drawn: Set<string>;
}

/**
 * The modules every page starts with, and those the Today screen loads beyond them. What Today
 * shares with the public pages stays out of its chunk, and so does what the work every page starts
 * in the background needs (reminders, the offline worker's runtime): a visitor from a search engine
 * should not fetch the whole of Today for a city's timetable.
 */
export function firstScreenModules(graph: ModuleGraph): FirstScreenModules {
  const ids = [...graph.getModuleIds()];
  const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
  const todayRoots = ids.filter((id) => TODAY_COMPONENT.test(id));
  const pageRoots = ids.filter(
    (id) =>
      NOT_FOUND.test(id) ||
      (ROUTE_COMPONENT.test(id) && graph.getModuleInfo(id)?.importedIds.some((next) => PUBLIC_PAGES.test(next))),
  );
  const start = staticClosure(graph, entries);
  const drawn = new Set(start);
  for (const entry of entries) start.delete(entry);
  if (todayRoots.length === 0) return { start, today: new Set(), drawn };
  // Background work is plain code; the views a page opens later (dialogs, the ringing screen) are
  // main-screen views and may load Today's chunk with them.
  const background = [...start].flatMap((id) =>
    (graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((next) => /\/src\/.*\.ts$/.test(next)),
  );
  const pages = staticClosure(graph, [...pageRoots, ...background]);
  const reached = staticClosure(graph, todayRoots);
  for (const id of reached) drawn.add(id);
  const today = [...reached].filter((id) => !start.has(id) && !pages.has(id));
  return { start, today: new Set(today), drawn };
}

/** Where the English texts that come with the page's code are declared. */
const FIRST_TEXTS_MODULE = /\/src\/i18n\/firstTexts\.ts$/;
const ENGLISH_CATALOGUE = resolve(import.meta.dirname, '../src/i18n/en.json');
/** Stands in the built code for those texts until the first screen's modules are known. */
const TEXTS_PLACEHOLDER = '__ZORVANE_FIRST_SCREEN_TEXTS__';

/**
 * The English texts the first screen can draw: every catalogue key its modules spell out. Texts
 * are only ever named by literal keys, so a key no module of it names is never drawn on it.
 */
export function firstScreenTexts(
  graph: ModuleGraph,
  drawn: Iterable<string>,
  catalogue: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const named = new Set<string>();
  for (const id of drawn) {
    const code = graph.getModuleInfo(id)?.code ?? '';
    for (const [, , word] of code.matchAll(/(['"`])([A-Za-z][\w]*)\1/g)) named.add(word as string);
  }
  return Object.fromEntries(Object.entries(catalogue).filter(([key]) => named.has(key)));
}

export function firstScreenChunk(): Plugin {
  let graph: ModuleGraph | undefined;
  let modules: FirstScreenModules | undefined;
  let texts: string | undefined;
  const modulesOf = (known: ModuleGraph) => {
    modules ??= firstScreenModules(known);
    return modules;
  };
  const textsJson = () => {
    if (!graph) throw new Error('the first screen texts are asked for before the module graph is known');
    if (texts === undefined) {
      const catalogue = JSON.parse(readFileSync(ENGLISH_CATALOGUE, 'utf8')) as Record<string, unknown>;
      texts = JSON.stringify(firstScreenTexts(graph, modulesOf(graph).drawn, catalogue));
    }
    return texts;
  };
  return {
    name: 'zorvane:first-screen-chunk',
    apply: 'build',
    applyToEnvironment: (environment) => environment.name === 'client',
    buildEnd() {
      graph = this;
      modules = undefined;
      texts = undefined;
    },
    load(id) {
      if (!FIRST_TEXTS_MODULE.test(id)) return null;
      return `export const FIRST_TEXTS = ${TEXTS_PLACEHOLDER};`;
    },
    // The texts are written into the chunk after its name was hashed: they go into its hash too,
    // or a chunk of new texts would keep the name an old one is cached under.
    augmentChunkHash(chunk) {
      if (chunk.moduleIds.some((id) => FIRST_TEXTS_MODULE.test(id))) return textsJson();
    },
    renderChunk(code) {
      if (!code.includes(TEXTS_PLACEHOLDER)) return null;
      return { code: code.replace(TEXTS_PLACEHOLDER, textsJson()), map: null };
    },
    outputOptions(options) {
      const groupOf = (id: string) => {
        if (!graph) return undefined;
        const { start, today } = modulesOf(graph);
        if (start.has(id)) return 'start';
        return today.has(id) ? 'today' : undefined;
      };
      return {
        ...options,
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'start', priority: 2, test: (id: string) => groupOf(id) === 'start' },
            { name: 'today', priority: 1, test: (id: string) => groupOf(id) === 'today' },
          ],
        },
      };
    },
  };
}
