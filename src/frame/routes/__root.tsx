/// <reference types="vite/client" />
import { createRootRoute, HeadContent, lazyRouteComponent, Outlet, Scripts, useRouter } from '@tanstack/react-router';
import { type ReactNode, useEffect, useState } from 'react';
import { drawnTimesPageHeaders, KEEP_FOR_BUILD, PAGES_BY_CHOICES, reusablePageHeaders } from '../../backend/contract';
import { loadFixDoravPrompt, mayRunInNativeShell } from '../../dorav';
import {
  FIRST_SCREEN_PATH,
  LanguageRuntimeProvider,
  loadDictionary,
  requestLanguageRuntime,
  useLanguage,
  useLanguageRuntime,
  withAllTexts,
} from '../../i18n';
// biome-ignore lint/style/noRestrictedImports: the request's language is read by the root alone, at request time
import { interfaceLanguage } from '../../i18n/requestLanguage';
import { RUNTIME_SETTINGS_ID, runtimeSettingsJson, whenPageLoaded } from '../../platform';
import { displayStarter } from '../../screens';
import { drawnPage, drawnPageAttributes } from '../drawnPage';
import { ErrorPage } from '../ErrorPage';
import { rootHead } from '../heads';
import { DeferredUpdateNotice, loadOfflineRuntime } from '../offline';
import { PageStateProvider } from '../shell';
import stylesUrl from '../styles.css?url';

const REUSABLE_PAGES: ReadonlySet<string> = new Set([
  '/',
  '/times',
  '/times_/month',
  '/alarms',
  '/duas',
  '/settings',
  '/about',
  '/ar',
  '/ur',
  '/fr',
  '/tr',
  '/prayer-times/',
]);

export const Route = createRootRoute({
  // The interface language of this request, with its texts loaded before anything is drawn.
  // With the instant and the prayer choices the page is drawn with, so its first paint shows real times.
  beforeLoad: async ({ location }) => {
    const language = interfaceLanguage();
    await loadDictionary(language, { firstScreen: location.pathname === FIRST_SCREEN_PATH }).catch(() => {});
    return { language, drawn: drawnPage() };
  },
  // These pages draw the same for every visitor of one language, the main screen's views for every
  // visitor with the same choices at the same moment; others (signed-in or per-visitor pages) are
  // never reused.
  headers: ({ matches }) => {
    const routeId = matches.at(-1)?.routeId ?? '';
    if (!REUSABLE_PAGES.has(routeId)) return undefined;
    const drawn = (matches[0]?.context as { drawn?: { now: number } } | undefined)?.drawn;
    if (PAGES_BY_CHOICES.has(routeId)) return drawn ? drawnTimesPageHeaders(drawn.now) : undefined;
    return reusablePageHeaders(KEEP_FOR_BUILD, 0);
  },
  head: () => rootHead(stylesUrl),
  shellComponent: RootDocument,
  component: RootFrame,
  // Rarely seen, so loaded when needed; the error page stays, since it must show when loading failed.
  notFoundComponent: lazyRouteComponent(
    withAllTexts(() => import('../NotFoundPage')),
    'NotFoundPage',
  ),
  errorComponent: ({ reset }) => <ErrorPage reset={reset} />,
});

/**
 * The page shell, in the visitor's language and direction from the first byte. On the server every
 * request draws with a language runtime of its own; in the browser the page's one runtime starts in
 * the language the server chose, so hydration reads the same texts.
 */
function RootDocument({ children }: { children: ReactNode }) {
  const { language } = Route.useRouteContext();
  const pageRuntime = useLanguageRuntime();
  const [runtime] = useState(() => (import.meta.env.SSR ? requestLanguageRuntime(language) : pageRuntime));
  return (
    <LanguageRuntimeProvider runtime={runtime}>
      <DocumentFrame>{children}</DocumentFrame>
    </LanguageRuntimeProvider>
  );
}

function DocumentFrame({ children }: { children: ReactNode }) {
  const { lang, dir } = useLanguage();
  const { drawn } = Route.useRouteContext();
  return (
    <html dir={dir} lang={lang} {...drawnPageAttributes(drawn)}>
      <head>
        <RuntimeSettingsElement />
        <DisplayStarter />
        <HeadContent />
      </head>
      <body className="min-h-screen antialiased">
        {children}
        <Scripts />
      </body>
    </html>
  );
}

/**
 * The deployment settings the browser code needs, as data that runs nothing. First in the head, so
 * that nothing drawn later in the page can stand in for it.
 */
function RuntimeSettingsElement() {
  const nonce = useRouter().options.ssr?.nonce;
  return (
    <script
      id={RUNTIME_SETTINGS_ID}
      type="application/json"
      nonce={nonce}
      suppressHydrationWarning
      // biome-ignore lint/security/noDangerouslySetInnerHtml: our own settings, with `<` escaped
      dangerouslySetInnerHTML={{ __html: runtimeSettingsJson() }}
    />
  );
}

/** The stored theme and text size, on the root before the first paint. */
function DisplayStarter() {
  const nonce = useRouter().options.ssr?.nonce;
  return (
    <script
      nonce={nonce}
      suppressHydrationWarning
      // biome-ignore lint/security/noDangerouslySetInnerHtml: a constant script of our own
      dangerouslySetInnerHTML={{ __html: displayStarter() }}
    />
  );
}

function RootFrame() {
  // Runs language detection once the page has loaded, whichever route was opened first.
  useLanguage();
  useEffect(startFrame, []);
  return (
    <>
      <PageStateProvider drawn={Route.useRouteContext().drawn}>
        <Outlet />
      </PageStateProvider>
      <DeferredUpdateNotice />
    </>
  );
}

/**
 * Once per page, after it has loaded so that neither competes with the first screen: the alarm
 * guide's start-up prompt and the offline worker. A stop action of the worker's update checks that
 * arrives after the frame is gone is called at once.
 */
function startFrame() {
  let removed = false;
  let stopUpdates: (() => void) | undefined;
  const stopWaiting = whenPageLoaded(() => {
    // Phones whose makers stop alarms are sent to the alarm guide once; only the app has makers.
    if (mayRunInNativeShell()) {
      void loadFixDoravPrompt()
        .then((prompt) => prompt.runBrowserFixDoravPrompt())
        .catch(() => {});
    }
    if (import.meta.env.DEV) return;
    void loadOfflineRuntime()
      .then((runtime) => runtime.registerOfflineWorker())
      .then(
        (stop) => {
          if (removed) stop?.();
          else stopUpdates = stop;
        },
        () => {},
      )
      // Marks that the page has done what it does about its worker (tests wait for it).
      .finally(() => {
        document.documentElement.dataset.offlineWorker = 'settled';
      });
  });
  return () => {
    removed = true;
    stopWaiting();
    stopUpdates?.();
  };
}
