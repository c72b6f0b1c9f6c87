import { createRouter } from '@tanstack/react-router';
import { createIsomorphicFn } from '@tanstack/react-start';
import { getRequestHeader } from '@tanstack/react-start/server';
import { PAGE_NONCE, PAGE_NONCE_HEADER } from '../backend/contract';
import { FIRST_SCREEN_PATH, languageRuntime, loadDictionary } from '../i18n';
// biome-ignore lint/suspicious/noImportCycles: the generated route tree registers this router's type with a type-only import; nothing of it runs in a circle
import { routeTree } from './routeTree.gen';

/**
 * The nonce the production server chose for this page; the router stamps it on every script it
 * writes. In the browser the router reads it back from the page.
 */
const pageNonce = createIsomorphicFn()
  .server((): string | undefined => {
    const nonce = getRequestHeader(PAGE_NONCE_HEADER);
    return nonce && PAGE_NONCE.test(nonce) ? nonce : undefined;
  })
  .client((): string | undefined => undefined);

export function getRouter() {
  const nonce = pageNonce();
  return createRouter({
    routeTree,
    scrollRestoration: true,
    ...(nonce ? { ssr: { nonce } } : {}),
    defaultPreload: 'intent',
    // The server drew the page in the visitor's language: its texts must be here before hydration.
    hydrate: () =>
      loadDictionary(languageRuntime.initial().lang, {
        firstScreen: window.location.pathname === FIRST_SCREEN_PATH,
      }).catch(() => {}),
  });
}

declare module '@tanstack/react-router' {
  interface Register {
    router: ReturnType<typeof getRouter>;
  }
}
