/// <reference types="vite/client" />
import { QueryClientProvider } from '@tanstack/react-query';
import { createRootRouteWithContext, HeadContent, Outlet, Scripts } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { ControllerProvider } from '../../core';
import { ErrorPage, NotFoundPage } from '../NotFoundPage';
import type { RouterContext } from '../router';
import stylesUrl from '../styles.css?url';
import { useLanguage } from '../useLanguage';

export const Route = createRootRouteWithContext<RouterContext>()({
  head: () => ({
    meta: [
      { charSet: 'utf-8' },
      { name: 'viewport', content: 'width=device-width, initial-scale=1' },
      { title: 'Zorvane Dorav' },
      { name: 'theme-color', content: '#0A2342' },
    ],
    links: [
      { rel: 'stylesheet', href: stylesUrl },
      { rel: 'icon', href: '/images/favicon.svg', type: 'image/svg+xml' },
    ],
  }),
  shellComponent: RootDocument,
  component: RootFrame,
  notFoundComponent: NotFoundPage,
  errorComponent: ({ reset }) => <ErrorPage reset={reset} />,
});

/** The page shell is always served in English, left to right; the language follows after load. */
function RootDocument({ children }: { children: ReactNode }) {
  return (
    <html dir="ltr" lang="en">
      <head>
        <HeadContent />
      </head>
      <body className="min-h-screen antialiased">
        {children}
        <Scripts />
      </body>
    </html>
  );
}

function RootFrame() {
  const { queryClient } = Route.useRouteContext();
  // Runs language detection once the page has loaded, whichever route was opened first.
  useLanguage();
  return (
    <QueryClientProvider client={queryClient}>
      <ControllerProvider>
        <Outlet />
      </ControllerProvider>
    </QueryClientProvider>
  );
}
