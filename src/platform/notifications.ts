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

/** A worker that tests move through its states by hand. */
export interface FakeWorker extends WorkerState {
  state: string;
  /** Sets the state and tells the listeners, as the platform does. */
  moveTo(state: string): void;
}

export function fakeWorker(state: string): FakeWorker {
  const listeners = new Set<() => void>();
  const worker: FakeWorker = {
    state,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => {
      listeners.delete(listener);
    },
    moveTo(next) {
      worker.state = next;
      for (const listener of [...listeners]) listener();
    },
  };
  return worker;
}

export interface ShownNotification extends NotificationContent {
  readonly title: string;
  readonly via: 'worker' | 'page';
}

export interface FakeNotificationService extends NotificationService {
  hasFacility: boolean;
  secure: boolean;
  inFrame: boolean;
  hasWorkers: boolean;
  permissionState: NotificationPermissionText;
  /** The next permission request's answer: a permission, a failure, or nothing yet (pending). */
  requestAnswer: NotificationPermissionText | 'fail' | undefined;
  /** What registering yields: the registration's workers, or a failure. */
  registration: { active: WorkerState | null; installing: WorkerState | null; waiting: WorkerState | null } | 'fail';
  /** Makes showing (through either way) fail. */
  refuseShow: boolean;
  /** The device's notification tray: one entry per tag, a newer one replacing the older. */
  readonly tray: ReadonlyMap<string, ShownNotification>;
  readonly shown: ShownNotification[];
  readonly registrations: { script: string; scope: string }[];
  readonly permissionRequests: number;
  focus(): void;
  postFromWorker(data: unknown): void;
}

/** In-memory notifications for tests; shows through the worker only once one is active, as browsers do. */
export function fakeNotificationService(): FakeNotificationService {
  const tray = new Map<string, ShownNotification>();
  const focusListeners = new Set<() => void>();
  const messageListeners = new Set<(data: unknown) => void>();
  let requests = 0;
  const record = (notification: ShownNotification) => {
    fake.shown.push(notification);
    tray.set(notification.tag, notification);
  };
  const fake: FakeNotificationService = {
    hasFacility: true,
    secure: true,
    inFrame: false,
    hasWorkers: true,
    permissionState: 'granted',
    requestAnswer: 'granted',
    registration: { active: fakeWorker('activated'), installing: null, waiting: null },
    refuseShow: false,
    tray,
    shown: [],
    registrations: [],
    get permissionRequests() {
      return requests;
    },
    available: () => fake.hasFacility,
    secureContext: () => fake.secure,
    topLevel: () => !fake.inFrame,
    permission: () => fake.permissionState,
    requestPermission() {
      requests += 1;
      const answer = fake.requestAnswer;
      if (answer === undefined) return new Promise(() => {});
      if (answer === 'fail') return Promise.reject(new Error('cannot ask'));
      fake.permissionState = answer;
      return Promise.resolve(answer);
    },
    workersSupported: () => fake.hasWorkers,
    async registerWorker(script, scope) {
      fake.registrations.push({ script, scope });
      const workers = fake.registration;
      if (workers === 'fail') throw new Error('registration refused');
      return {
        get active() {
          return (
            workers.active ?? ([workers.installing, workers.waiting].find((w) => w?.state === 'activated') || null)
          );
        },
        installing: workers.installing,
        waiting: workers.waiting,
        async showNotification(title, content) {
          const active = workers.active ?? [workers.installing, workers.waiting].find((w) => w?.state === 'activated');
          if (!active || fake.refuseShow) throw new TypeError('No active registration');
          record({ title, ...content, via: 'worker' });
        },
      };
    },
    showFromPage(title, content) {
      if (fake.refuseShow) throw new TypeError('Illegal constructor');
      record({ title, ...content, via: 'page' });
    },
    onFocus(listener) {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    onWorkerMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    focus() {
      for (const listener of [...focusListeners]) listener();
    },
    postFromWorker(data) {
      for (const listener of [...messageListeners]) listener(data);
    },
  };
  return fake;
}
