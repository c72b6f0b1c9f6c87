import type { QueryClient } from '@tanstack/react-query';
import { createRouter } from '@tanstack/react-router';
import { languageRuntime, loadDictionary } from '../i18n';
import { routeTree } from './routeTree.gen';

export interface RouterContext {
  /**
   * The page's request cache, made on its first use (one per page, one per server request): no
   * screen of the first page asks for it, so its code is not part of the first screen.
   */
  readonly queryClient: () => Promise<QueryClient>;
}

function requestCache(): () => Promise<QueryClient> {
  let client: Promise<QueryClient> | undefined;
  return () => {
    client ??= import('@tanstack/react-query').then(
      ({ QueryClient }) => new QueryClient({ defaultOptions: { queries: { retry: 1, staleTime: 60_000 } } }),
      (error: unknown) => {
        client = undefined;
        throw error;
      },
    );
    return client;
  };
}

export function getRouter() {
  return createRouter({
    routeTree,
    context: { queryClient: requestCache() },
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
