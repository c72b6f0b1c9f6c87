import { createStore, loadOnce, type Stop } from '../../platform';
import type { JanazahAlerts, JanazahAlertsDeps } from './janazahAlerts';
import { INITIAL_JANAZAH_ALERTS, type JanazahAlertsSnapshot } from './janazahAlertsSnapshot';

type JanazahAlertsModule = { createJanazahAlerts(deps: JanazahAlertsDeps): JanazahAlerts };

/**
 * The Janazah alerts with their code loaded on the user's first choice: they are off at every
 * start and do nothing until turned on, so the first screen needs only their state.
 */
export function createDeferredJanazahAlerts(
  deps: JanazahAlertsDeps,
  load: () => Promise<JanazahAlertsModule> = () => import('./janazahAlerts'),
): JanazahAlerts {
  const store = deps.store ?? createStore<JanazahAlertsSnapshot>(INITIAL_JANAZAH_ALERTS);
  let alerts: JanazahAlerts | undefined;
  // Set while started: the loaded alerts start at once and hand their stop here.
  let started: { stop?: Stop } | undefined;

  const ready = loadOnce(() =>
    load().then((module) => {
      if (!alerts) {
        alerts = module.createJanazahAlerts({ ...deps, store });
        if (started) started.stop = alerts.start();
      }
      return alerts;
    }),
  );

  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    async enable() {
      try {
        await (await ready()).enable();
      } catch {
        // The code could not be fetched (offline on a page that was never cached): say so.
        store.update((current) => ({ ...current, busy: false, message: deps.translate('janazahEnableFail') }));
      }
    },
    disable() {
      if (alerts) return alerts.disable();
      void ready().then(
        (loaded) => loaded.disable(),
        () => {},
      );
    },
    start() {
      if (started) return () => {};
      const run: { stop?: Stop } = {};
      started = run;
      if (alerts) run.stop = alerts.start();
      return () => {
        if (started !== run) return;
        started = undefined;
        run.stop?.();
      };
    },
  };
}
