import type { TextKey, TextValues } from '../../i18n';
import { type Clock, createStore, type NetworkStatus, type ReadableStore, type Stop, type Store } from '../../platform';
import { DUE_WINDOW_MS, janazahAlertState, readInstant } from './janazahAlertState';
import { INITIAL_JANAZAH_ALERTS, type JanazahAlertsSnapshot } from './janazahAlertsSnapshot';
import { type JanazahPrayer, type JanazahSource, notificationTime } from './janazahPrayer';

export type { JanazahAlertsSnapshot } from './janazahAlertsSnapshot';

export const POLL_INTERVAL_MS = 30_000;

/** Nearby funeral-prayer alerts: a store of their state, with the commands that change it. */
export interface JanazahAlerts extends ReadableStore<JanazahAlertsSnapshot> {
  enable(): Promise<void>;
  disable(): void;
  /** Follows the notification permission and polls while enabled; the stop ends both. */
  start(): Stop;
}

/** What the alerts need of the device notifications. */
export interface JanazahNotifications {
  getSnapshot(): { readonly status: string };
  subscribe(listener: () => void): () => void;
  enable(): Promise<void>;
  show(title: string, body: string, tag?: string): Promise<void>;
}

export interface JanazahAlertsDeps {
  /** The prayer controller, read only: its `now` is the current instant once it ticks. */
  readonly prayer: ReadableStore<{ readonly now: number | undefined }>;
  readonly notifications: JanazahNotifications;
  readonly clock: Clock;
  readonly backend: JanazahSource;
  /** The device's position, high accuracy; rejects with a message in the interface language. */
  readonly locate: () => Promise<{ readonly lat: number; readonly lng: number }>;
  readonly network: NetworkStatus;
  readonly translate: (key: TextKey, values?: TextValues) => string;
  /** The device's zone, for the time in a notification; the platform's own when left out. */
  readonly zone?: () => string | undefined;
  /** Where the state is kept; a store of its own when left out. */
  readonly store?: Store<JanazahAlertsSnapshot>;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

export function createJanazahAlerts(deps: JanazahAlertsDeps): JanazahAlerts {
  const { clock, network, notifications, translate } = deps;
  const store = deps.store ?? createStore<JanazahAlertsSnapshot>(INITIAL_JANAZAH_ALERTS);
  const set = (change: Partial<JanazahAlertsSnapshot>) => store.update((current) => ({ ...current, ...change }));
  // Lives as long as the alerts object, so turning the alerts off and on repeats nothing.
  const notified = new Set<string>();
  let position: { lat: number; lng: number } | undefined;
  let running = false;
  let stopPolling: Stop = () => {};
  let permission = notifications.getSnapshot().status;

  const now = () => deps.prayer.getSnapshot().now ?? clock.now();

  async function notify(prayers: readonly JanazahPrayer[], isCurrent: () => boolean): Promise<void> {
    for (const prayer of prayers) {
      if (!isCurrent() || notifications.getSnapshot().status !== 'granted') return;
      const at = now();
      const kind = janazahAlertState(prayer, at, notified);
      if (!kind) continue;
      const start = readInstant(prayer.prayerAt) as number;
      notified.add(`${prayer.id}:${kind}`);
      // A prayer first seen in its last ten minutes gets one notification, not two.
      if (kind === 'shared' && start - at <= DUE_WINDOW_MS) notified.add(`${prayer.id}:due`);
      const body = translate('janazahNotifBody', {
        mosque: prayer.mosqueName,
        time: notificationTime(start, deps.zone?.()),
        distance: String(prayer.distanceKm),
      });
      await notifications.show(
        translate(kind === 'shared' ? 'janazahSharedTitle' : 'janazahSoonTitle'),
        body,
        `janazah-${prayer.id}-${kind}`,
      );
    }
  }

  function restartPolling(): void {
    stopPolling();
    stopPolling = () => {};
    const at = position;
    if (!running || !store.getSnapshot().enabled || !at) return;
    let active = true;
    let waiting = false;
    const isCurrent = () => active;
    const poll = () => {
      if (!active || waiting || !network.online()) return;
      waiting = true;
      deps.backend.nearbyJanazahPrayers({ lat: at.lat, lng: at.lng }).then(
        async (list) => {
          if (!active) return;
          set({ nearby: list, message: '' });
          try {
            await notify(list, isCurrent);
          } finally {
            waiting = false;
          }
        },
        () => {
          waiting = false;
          if (active) set({ message: translate('janazahRefreshFail') });
        },
      );
    };
    const stops = [clock.every(POLL_INTERVAL_MS, poll), network.onOnline(poll), network.onFocus(poll)];
    stopPolling = () => {
      active = false;
      for (const stop of stops) stop();
    };
    poll();
  }

  async function enable(): Promise<void> {
    if (store.getSnapshot().busy) return;
    set({ busy: true, message: '' });
    try {
      if (!network.online()) throw new Error(translate('janazahOffline'));
      const found = await deps.locate();
      if (!running) return;
      position = { lat: found.lat, lng: found.lng };
      set({ enabled: true });
      restartPolling();
      if (notifications.getSnapshot().status === 'default') await notifications.enable();
    } catch (error) {
      if (running) set({ message: failureText(error) || translate('janazahEnableFail') });
    } finally {
      set({ busy: false });
    }
  }

  function disable(): void {
    set({ enabled: false, message: translate('janazahOff') });
    restartPolling();
  }

  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    enable,
    disable,
    start() {
      if (running) return () => {};
      running = true;
      permission = notifications.getSnapshot().status;
      const unsubscribe = notifications.subscribe(() => {
        const status = notifications.getSnapshot().status;
        if (status === permission) return;
        permission = status;
        restartPolling();
      });
      restartPolling();
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        running = false;
        unsubscribe();
        restartPolling();
      };
    },
  };
}
