import { QueryClient } from '@tanstack/react-query';
import { createRouter } from '@tanstack/react-router';
import { loadDictionary } from './i18n/dictionaries';
import { languageRuntime } from './languageRuntime';
import { routeTree } from './routeTree.gen';

export interface RouterContext {
  readonly queryClient: QueryClient;
}

export function getRouter() {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 1, staleTime: 60_000 } } });
  return createRouter({
    routeTree,
    context: { queryClient },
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
