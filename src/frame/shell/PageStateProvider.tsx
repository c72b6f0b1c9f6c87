import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { ControllerProvider } from '../../core';
import { AlarmStoreProvider } from '../../dorav';
import { type LanguageRuntime, loadAllTexts, useLanguageRuntime } from '../../i18n';
import type { DrawnPage } from '../drawnPage';
import { createPageState, type PageState } from './pageState';

const PageStateContext = createContext<PageState | undefined>(undefined);

/**
 * Makes the page's state once and starts it when the page is interactive; route changes keep it.
 * The first draw (on the server and at hydration) shows the unstarted state, so both agree.
 */
export function PageStateProvider({
  children,
  drawn,
  create = (language, drawn) => createPageState({ language, ...(drawn ? { drawn } : {}) }),
}: {
  children: ReactNode;
  /** What the page was drawn with: its instant and prayer choices. */
  drawn?: DrawnPage;
  create?: (language: LanguageRuntime, drawn: DrawnPage | undefined) => PageState;
}) {
  // The language of the page being drawn: on the server, the one of this request.
  const language = useLanguageRuntime();
  const [page] = useState(() => create(language, drawn));
  useEffect(() => {
    const stop = page.start();
    // Marks a page that has hydrated and started, for whoever waits on it (browser tests, tools).
    document.documentElement.dataset.live = 'true';
    // The texts the first screen did not need, for whatever the visitor opens next.
    const texts = setTimeout(() => loadAllTexts().catch(() => {}), 0);
    return () => {
      clearTimeout(texts);
      delete document.documentElement.dataset.live;
      stop();
    };
  }, [page]);
  return (
    <PageStateContext.Provider value={page}>
      <ControllerProvider controller={page.controller}>
        <AlarmStoreProvider store={page.alarms}>{children}</AlarmStoreProvider>
      </ControllerProvider>
    </PageStateContext.Provider>
  );
}

export function usePageState(): PageState | undefined {
  return useContext(PageStateContext);
}
