import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const routesDir = resolve(import.meta.dirname, '../../src/frame/routes');

/**
 * Every screen of the application that has a fixed address, read from the generated route table:
 * the routes whose file draws a page (`.tsx`), without parameters. Server routes (the worker
 * scripts, the sitemap) are `.ts` files and are left out.
 */
export function screenAddresses(): string[] {
  const tree = readFileSync(resolve(routesDir, '../routeTree.gen.ts'), 'utf8');
  const fileOf = new Map(
    [...tree.matchAll(/import \{ Route as (\w+)Import \} from '\.\/routes\/([^']+)'/g)].map((m) => [m[1], m[2]]),
  );
  const byPath = tree.match(/interface FileRoutesByFullPath \{([^}]*)\}/)?.[1] ?? '';
  return [...byPath.matchAll(/'([^']+)': typeof (\w+)/g)]
    .filter(([, path, route]) => {
      const file = fileOf.get(route ?? '');
      return !path?.includes('$') && file !== undefined && existsSync(join(routesDir, `${file}.tsx`));
    })
    .map(([, path]) => path ?? '');
}
