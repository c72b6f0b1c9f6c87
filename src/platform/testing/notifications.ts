import type {
  NotificationContent,
  NotificationPermissionText,
  NotificationService,
  WorkerState,
} from '../notifications';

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
