/**
 * Lets a build-time script run under plain Node the project's modules, which are written for the
 * bundler with extensionless relative imports: `./x` is tried as `./x.ts` and `./x/index.ts`.
 * Import it before any of those modules; they are then loaded with `await import(…)`.
 */
import { registerHooks } from 'node:module';

registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (error) {
      if (!specifier.startsWith('.')) throw error;
      for (const suffix of ['.ts', '/index.ts']) {
        try {
          return nextResolve(specifier + suffix, context);
        } catch {
          // try the next form
        }
      }
      throw error;
    }
  },
});
