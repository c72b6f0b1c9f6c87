import { Await, RouterProvider } from '@tanstack/react-router';
import { hydrate } from '@tanstack/router-core/ssr/client';
import { StrictMode, startTransition } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { getRouter } from './router';

type Router = ReturnType<typeof getRouter>;

/**
 * The server's page data names no server function: this application has none. The framework's own
 * start would still bring their client (a request and serialization library of some 11 KB) onto
 * every first visit, so the page is started here instead. A value of that kind, were one ever sent,
 * fails loudly rather than turning into a call nobody wrote.
 */
const NO_SERVER_FUNCTIONS = {
  key: '$TSS/serverfn',
  test: () => false,
  toSerializable: () => {
    throw new Error('this application has no server functions');
  },
  fromSerializable: () => {
    throw new Error('this application has no server functions');
  },
};

interface StartWindow {
  __TSS_START_OPTIONS__?: { serializationAdapters: unknown[] };
  $_TSR?: { h(): void };
}

async function hydratePage(): Promise<Router> {
  const router = getRouter();
  const serializationAdapters = [NO_SERVER_FUNCTIONS];
  (window as StartWindow).__TSS_START_OPTIONS__ = { serializationAdapters };
  // The router's options carry the adapters at run time; its published types leave them to the framework's start.
  router.update({ serializationAdapters } as Parameters<Router['update']>[0]);
  if (!router.stores.ids.get().length) await hydrate(router);
  return router;
}

let hydration: Promise<Router> | undefined;

function PageStart() {
  hydration ??= hydratePage().finally(() => (window as StartWindow).$_TSR?.h());
  return <Await promise={hydration}>{(router) => <RouterProvider router={router} />}</Await>;
}

startTransition(() => {
  hydrateRoot(
    document,
    <StrictMode>
      <PageStart />
    </StrictMode>,
  );
});
