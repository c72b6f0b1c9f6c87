import type { Stop } from './clock';

/** One worker of a registration, by the part the page reads. */
export interface WorkerScript {
  readonly scriptURL: string;
}

/** A worker registration, by the roles the page uses. */
export interface WorkerRegistrationLike {
  readonly active: WorkerScript | null;
  readonly waiting: WorkerScript | null;
  readonly installing: WorkerScript | null;
  /** Asks the browser to look for a newer worker script. */
  update(): Promise<unknown>;
  unregister(): Promise<boolean>;
}

/** The page's service-worker facilities, plus the page facts that decide whether a worker is wanted. */
export interface ServiceWorkerPlatform {
  /** Whether the platform has service workers at all. */
  supported(): boolean;
  /** Whether a worker controls this page now. */
  controlled(): boolean;
  register(script: string, options: { readonly updateViaCache: 'none' }): Promise<WorkerRegistrationLike>;
  registrations(): Promise<readonly WorkerRegistrationLike[]>;
  /** Calls `listener` whenever a different worker takes control of the page. */
  onControllerChange(listener: () => void): Stop;
  /** Whether the page is the top-level window, not inside a frame of another page. */
  topLevel(): boolean;
  hostname(): string;
  query(name: string): string | undefined;
  online(): boolean;
  visible(): boolean;
  onOnline(listener: () => void): Stop;
  onVisibilityChange(listener: () => void): Stop;
  reload(): void;
}

const hasWindow = () => typeof window !== 'undefined' && typeof document !== 'undefined';
const container = () => (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);

export const browserServiceWorkers: ServiceWorkerPlatform = {
  supported: () => hasWindow() && !!container(),
  controlled: () => !!container()?.controller,
  register: (script, options) => navigator.serviceWorker.register(script, options),
  registrations: () => navigator.serviceWorker.getRegistrations(),
  onControllerChange(listener) {
    const workers = container();
    if (!workers) return () => {};
    workers.addEventListener('controllerchange', listener);
    return () => workers.removeEventListener('controllerchange', listener);
  },
  topLevel() {
    try {
      return window.self === window.top;
    } catch {
      // A frame of another origin may not even read its parent.
      return false;
    }
  },
  hostname: () => window.location.hostname,
  query: (name) => new URLSearchParams(window.location.search).get(name) ?? undefined,
  online: () => navigator.onLine !== false,
  visible: () => document.visibilityState === 'visible',
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  onVisibilityChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  reload: () => window.location.reload(),
};

/** The message that asks the offline worker to keep one file of this origin; the worker decides which it keeps. */
export interface KeepForOfflineMessage {
  readonly type: 'keep-for-offline';
  readonly path: string;
}

/**
 * Asks the offline worker, once one is active, to keep a file the page has just fetched: on a
 * first visit the fetch was made before any worker answered for the page. Does nothing without
 * workers.
 */
export function keepForOffline(path: string): void {
  const message: KeepForOfflineMessage = { type: 'keep-for-offline', path };
  container()
    ?.ready.then((registration) => registration.active?.postMessage(message))
    .catch(() => {
      // Kept when the page next fetches the file through the worker.
    });
}

export interface FakeRegistration extends WorkerRegistrationLike {
  active: WorkerScript | null;
  waiting: WorkerScript | null;
  installing: WorkerScript | null;
  readonly updates: number;
  unregistered: boolean;
  /** Makes the next update wait until the returned release is called. */
  holdUpdate(): () => void;
  failUpdates: boolean;
}

export function fakeRegistration(scriptURL: string | undefined): FakeRegistration {
  let updates = 0;
  let gate: Promise<void> | undefined;
  const registration: FakeRegistration = {
    active: scriptURL ? { scriptURL } : null,
    waiting: null,
    installing: null,
    unregistered: false,
    failUpdates: false,
    get updates() {
      return updates;
    },
    async update() {
      updates += 1;
      const waitFor = gate;
      gate = undefined;
      if (waitFor) await waitFor;
      if (registration.failUpdates) throw new Error('update failed');
    },
    async unregister() {
      registration.unregistered = true;
      return true;
    },
    holdUpdate() {
      let release = () => {};
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
  return registration;
}

export interface FakeServiceWorkers extends ServiceWorkerPlatform {
  isSupported: boolean;
  isControlled: boolean;
  isTopLevel: boolean;
  host: string;
  search: URLSearchParams;
  isOnline: boolean;
  isVisible: boolean;
  /** Registrations the browser already holds; a registration adds one. */
  readonly installed: FakeRegistration[];
  readonly registered: { readonly script: string; readonly updateViaCache: string }[];
  readonly reloads: number;
  /** Listeners still attached, of every kind. */
  readonly listeners: number;
  fireControllerChange(): void;
  goOnline(): void;
  setVisible(visible: boolean): void;
}

export function fakeServiceWorkers(origin = 'https://app.example'): FakeServiceWorkers {
  const changes = new Set<() => void>();
  const onlines = new Set<() => void>();
  const visibilities = new Set<() => void>();
  let reloads = 0;
  const listen = (set: Set<() => void>, listener: () => void): Stop => {
    const own = () => listener();
    set.add(own);
    return () => {
      set.delete(own);
    };
  };
  const fake: FakeServiceWorkers = {
    isSupported: true,
    isControlled: false,
    isTopLevel: true,
    host: new URL(origin).hostname,
    search: new URLSearchParams(),
    isOnline: true,
    isVisible: true,
    installed: [],
    registered: [],
    get reloads() {
      return reloads;
    },
    get listeners() {
      return changes.size + onlines.size + visibilities.size;
    },
    supported: () => fake.isSupported,
    controlled: () => fake.isControlled,
    async register(script, options) {
      fake.registered.push({ script, updateViaCache: options.updateViaCache });
      const registration = fakeRegistration(new URL(script, origin).href);
      fake.installed.push(registration);
      return registration;
    },
    registrations: async () => [...fake.installed],
    onControllerChange: (listener) => listen(changes, listener),
    topLevel: () => fake.isTopLevel,
    hostname: () => fake.host,
    query: (name) => fake.search.get(name) ?? undefined,
    online: () => fake.isOnline,
    visible: () => fake.isVisible,
    onOnline: (listener) => listen(onlines, listener),
    onVisibilityChange: (listener) => listen(visibilities, listener),
    reload() {
      reloads += 1;
    },
    fireControllerChange() {
      for (const listener of [...changes]) listener();
    },
    goOnline() {
      fake.isOnline = true;
      for (const listener of [...onlines]) listener();
    },
    setVisible(visible) {
      fake.isVisible = visible;
      for (const listener of [...visibilities]) listener();
    },
  };
  return fake;
}
