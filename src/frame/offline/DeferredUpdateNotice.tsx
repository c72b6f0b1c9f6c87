import { type ComponentType, useEffect, useState } from 'react';
import { withAllTexts } from '../../i18n';
import { whenPageLoaded } from '../../platform';

/** The offline worker's code in the page: registration and the update notice, loaded after the page. */
export const loadOfflineRuntime = withAllTexts(() => import('./offlineRuntime'));

/**
 * The update notice, whose code loads once the page has loaded. That is long before a newer worker
 * can take over: the worker is only registered, and its updates only looked for, after that too.
 */
export function DeferredUpdateNotice() {
  const [Notice, setNotice] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    let removed = false;
    const stop = whenPageLoaded(() => {
      loadOfflineRuntime().then(
        (runtime) => {
          if (!removed) setNotice(() => runtime.UpdateNotice);
        },
        () => {},
      );
    });
    return () => {
      removed = true;
      stop();
    };
  }, []);
  return Notice ? <Notice /> : null;
}
