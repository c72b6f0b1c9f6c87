import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const routesDir = resolve(import.meta.dirname, '../../src/frame/routes');

/**
 * Every screen of the application that has a fixed address, read from the generated route table:
 * the file routes that draw a page (`.tsx`), without parameters. Server routes (the worker
 * scripts, the sitemap) are `.ts` files and are left out.
 */
export function screenAddresses(): string[] {
  const tree = readFileSync(resolve(routesDir, '../routeTree.gen.ts'), 'utf8');
  const files = [...tree.matchAll(/from '\.\/routes\/([^']+)'/g)].map((match) => match[1] ?? '');
  return files
    .filter((file) => file !== '__root' && !file.includes('$') && existsSync(join(routesDir, `${file}.tsx`)))
    .map((file) => `/${file.replace(/(^|\/)index$/, '$1')}`);
}
