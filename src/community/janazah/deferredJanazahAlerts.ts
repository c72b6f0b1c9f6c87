import { withAllTexts } from '../../i18n';
import { createStore, deferred } from '../../platform';
import type { JanazahAlerts, JanazahAlertsDeps } from './janazahAlerts';
import { INITIAL_JANAZAH_ALERTS, type JanazahAlertsSnapshot } from './janazahAlertsSnapshot';

type JanazahAlertsModule = { createJanazahAlerts(deps: JanazahAlertsDeps): JanazahAlerts };

/**
 * The Janazah alerts with their code loaded on the user's first choice: they are off at every
 * start and do nothing until turned on, so the first screen needs only their state.
 */
export function createDeferredJanazahAlerts(
  deps: JanazahAlertsDeps,
  load: () => Promise<JanazahAlertsModule> = withAllTexts(() => import('./janazahAlerts')),
): JanazahAlerts {
  const store = deps.store ?? createStore<JanazahAlertsSnapshot>(INITIAL_JANAZAH_ALERTS);
  const later = deferred(() => load().then((module) => module.createJanazahAlerts({ ...deps, store })));
  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    async enable() {
      try {
        await (await later.ready()).enable();
      } catch {
        // The code could not be fetched (offline on a page that was never cached): say so.
        store.update((current) => ({ ...current, busy: false, message: deps.translate('janazahEnableFail') }));
      }
    },
    disable() {
      const alerts = later.current();
      if (alerts) return alerts.disable();
      void later.ready().then(
        (loaded) => loaded.disable(),
        () => {},
      );
    },
    start: () => later.start(),
  };
}
