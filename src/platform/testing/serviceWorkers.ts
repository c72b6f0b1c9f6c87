import type { Stop } from '../clock';
import type { ServiceWorkerPlatform, WorkerRegistrationLike, WorkerScript } from '../serviceWorkers';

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
