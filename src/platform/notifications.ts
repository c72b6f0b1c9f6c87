import type { Stop } from './clock';

export type NotificationPermissionText = 'default' | 'granted' | 'denied';

export interface NotificationContent {
  readonly body: string;
  readonly icon: string;
  readonly tag: string;
}

/** The parts of a background worker that a caller waits on. */
export interface WorkerState {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

/** The parts of a worker registration that show notifications. */
export interface NotificationRegistration {
  readonly active: WorkerState | null;
  readonly installing: WorkerState | null;
  readonly waiting: WorkerState | null;
  showNotification(title: string, content: NotificationContent): Promise<void>;
}

/** The device's notification facility, its permission and the workers that show notifications. */
export interface NotificationService {
  /** Whether the platform has notifications at all. */
  available(): boolean;
  secureContext(): boolean;
  /** Whether the page is the top-level page rather than inside another page's frame. */
  topLevel(): boolean;
  /** The current permission; only asked where `available()`. */
  permission(): NotificationPermissionText;
  /** Asks the user; rejects where the platform cannot ask. */
  requestPermission(): Promise<NotificationPermissionText>;
  /** Whether background workers can be registered. */
  workersSupported(): boolean;
  /** Registers (or finds the existing registration of) a worker script for a scope. */
  registerWorker(script: string, scope: string): Promise<NotificationRegistration>;
  /** Shows a notification straight from the page; throws where the platform refuses. */
  showFromPage(title: string, content: NotificationContent): void;
  /** Calls `listener` whenever the application's window gains focus. */
  onFocus(listener: () => void): Stop;
  /** Calls `listener` with every message that a same-origin worker posts to this page. */
  onWorkerMessage(listener: (data: unknown) => void): Stop;
}

function asPermission(answer: unknown, fallback: () => NotificationPermissionText): NotificationPermissionText {
  return answer === 'default' || answer === 'granted' || answer === 'denied' ? answer : fallback();
}

const hasWindow = () => typeof window !== 'undefined';

export const browserNotificationService: NotificationService = {
  available: () => hasWindow() && typeof Notification !== 'undefined',
  secureContext: () => hasWindow() && window.isSecureContext === true,
  topLevel() {
    try {
      return hasWindow() && window.self === window.top;
    } catch {
      return false;
    }
  },
  permission: () => asPermission(Notification.permission, () => 'default'),
  requestPermission() {
    return new Promise((resolve, reject) => {
      const done = (answer: unknown) =>
        resolve(asPermission(answer, () => asPermission(Notification.permission, () => 'default')));
      // Older Safari answers only through the callback and returns nothing.
      const pending = Notification.requestPermission(done) as Promise<NotificationPermission> | undefined;
      pending?.then(done, reject);
    });
  },
  workersSupported: () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator && !!navigator.serviceWorker,
  async registerWorker(script, scope) {
    return navigator.serviceWorker.register(script, { scope });
  },
  showFromPage(title, content) {
    new Notification(title, { body: content.body, icon: content.icon, tag: content.tag });
  },
  onFocus(listener) {
    if (!hasWindow()) return () => {};
    window.addEventListener('focus', listener);
    return () => window.removeEventListener('focus', listener);
  },
  onWorkerMessage(listener) {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => {};
    const container = navigator.serviceWorker;
    // Only workers of the page's own origin can post to it.
    const onMessage = (event: MessageEvent) => listener(event.data);
    container.addEventListener('message', onMessage);
    // Messages wait in a queue until the page says it listens.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  },
};
