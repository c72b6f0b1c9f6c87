/**
 * Lets a module import a worker written in TypeScript as the text of its script:
 * `import source from './someWorker.ts?worker-script'`. The worker is transpiled on its own, as a
 * classic script with no imports, since a worker's script is served as one file.
 */
import { readFile } from 'node:fs/promises';
import { type Plugin, transformWithOxc } from 'vite';

const SUFFIX = '?worker-script';

export function workerScript(): Plugin {
  return {
    name: 'zorvane-worker-script',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const resolved = await this.resolve(source.slice(0, -SUFFIX.length), importer, { skipSelf: true });
      return resolved ? `${resolved.id}${SUFFIX}` : null;
    },
    async load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const file = id.slice(0, -SUFFIX.length);
      this.addWatchFile(file);
      const result = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' });
      // The empty export only made the file a module for the type checker.
      const code = result.code.replace(/^export\s*\{\s*\};?\s*$/m, '');
      if (/^\s*(import|export)\b/m.test(code)) throw new Error(`${file}: a worker script cannot import or export`);
      return `export default ${JSON.stringify(code)};`;
    },
  };
}
