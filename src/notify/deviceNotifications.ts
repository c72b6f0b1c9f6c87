import type { TextKey } from '../i18n';
import {
  createStore,
  type NotificationPermissionText,
  type NotificationService,
  type ReadableStore,
  type Stop,
  type WorkerState,
} from '../platform';
import {
  isOpenAlarmsMessage,
  NOTIFICATIONS_WORKER_SCOPE,
  NOTIFICATIONS_WORKER_SCRIPT,
  openAlarmsPathOf,
} from './notificationsWorker';

export type NotificationStatus = 'loading' | 'unsupported' | 'open-in-new-tab' | NotificationPermissionText;

/** Prayer alarms and occasion reminders share it, so a newer one replaces the older on the device. */
export const DEFAULT_NOTIFICATION_TAG = 'prayer-reminder';
export const NOTIFICATION_ICON = '/icon-192.png';

export interface DeviceNotificationsSnapshot {
  readonly status: NotificationStatus;
  /** The last failure text, in the language current when it happened; empty when none. */
  readonly message: string;
  /** A permission request is open. */
  readonly busy: boolean;
}

/** The notification state as a store; its commands live on the store, its snapshot holds values. */
export interface DeviceNotifications extends ReadableStore<DeviceNotificationsSnapshot> {
  /** Checks the status now and on every window focus; the returned stop ends both. */
  start(): Stop;
  /** Asks for permission. Never rejects. */
  enable(): Promise<void>;
  /** Raises a notification when permitted. Never rejects. */
  show(title: string, body: string, tag?: string): Promise<void>;
}

export interface DeviceNotificationsDeps {
  readonly service: NotificationService;
  /** The catalogue text in the language current at the moment of the call. */
  readonly translate: (key: TextKey) => string;
  /**
   * Takes the page to the alarms view (`/alarms`, or `/alarms?ring=fajr` for a pushed Fajr alert);
   * a tapped notification asks for it through its worker.
   */
  readonly openAlarms: (path: string) => void;
}

interface State {
  readonly status: NotificationStatus;
  readonly message: string;
  readonly busy: boolean;
}

function currentStatus(service: NotificationService): NotificationStatus {
  try {
    if (!service.available() || !service.secureContext()) return 'unsupported';
    if (!service.topLevel()) return 'open-in-new-tab';
    return service.permission();
  } catch {
    return 'unsupported';
  }
}

/** Resolves once the worker is activated or has become redundant. */
function settled(worker: WorkerState): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

export function createDeviceNotifications(deps: DeviceNotificationsDeps): DeviceNotifications {
  const { service } = deps;
  const initial: State = { status: 'loading', message: '', busy: false };
  const store = createStore<DeviceNotificationsSnapshot>(initial);
  let stopped = false;
  const current = () => store.getSnapshot();

  const update = (change: Partial<State>) => {
    if (stopped) return;
    const state = current();
    const next = { ...state, ...change };
    if (next.status === state.status && next.message === state.message && next.busy === state.busy) return;
    store.set(next);
  };

  const refresh = () => update({ status: currentStatus(service) });

  async function enable(): Promise<void> {
    const state = current();
    if (state.status === 'unsupported' || state.status === 'open-in-new-tab' || state.busy) return;
    update({ busy: true, message: '' });
    try {
      const answer = await service.requestPermission();
      update({ status: answer });
    } catch {
      update({ message: deps.translate('permFailed') });
    } finally {
      update({ busy: false });
    }
  }

  async function show(title: string, body: string, tag: string = DEFAULT_NOTIFICATION_TAG): Promise<void> {
    try {
      if (!service.available() || service.permission() !== 'granted') return;
      const content = { body, icon: NOTIFICATION_ICON, tag };
      if (!service.workersSupported()) {
        service.showFromPage(title, content);
        return;
      }
      const registration = await service.registerWorker(NOTIFICATIONS_WORKER_SCRIPT, NOTIFICATIONS_WORKER_SCOPE);
      const pending = registration.active ? null : (registration.installing ?? registration.waiting);
      if (pending) await settled(pending);
      await registration.showNotification(title, content);
    } catch {
      update({ message: deps.translate('notifFailed') });
    }
  }

  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: () => initial,
    subscribe: store.subscribe,
    start() {
      stopped = false;
      refresh();
      const stopFocus = service.onFocus(refresh);
      const stopMessages = service.onWorkerMessage((data) => {
        if (!stopped && isOpenAlarmsMessage(data)) deps.openAlarms(openAlarmsPathOf(data));
      });
      return () => {
        stopped = true;
        stopFocus();
        stopMessages();
      };
    },
    enable,
    show,
  };
}
