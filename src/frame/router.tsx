import { createRouter } from '@tanstack/react-router';
import { languageRuntime, loadDictionary } from '../i18n';
// biome-ignore lint/suspicious/noImportCycles: the generated route tree registers this router's type with a type-only import; nothing of it runs in a circle
import { routeTree } from './routeTree.gen';

export function getRouter() {
  return createRouter({
    routeTree,
    scrollRestoration: true,
    defaultPreload: 'intent',
    // The server drew the page in the visitor's language: its texts must be here before hydration.
    hydrate: () => loadDictionary(languageRuntime.initial().lang).catch(() => {}),
  });
}

declare module '@tanstack/react-router' {
  interface Register {
    router: ReturnType<typeof getRouter>;
  }
}
