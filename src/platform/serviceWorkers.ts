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
