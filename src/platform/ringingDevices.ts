import type { Stop } from './clock';

/** The device's vibration motor; a device without one does nothing. */
export interface Vibration {
  /** A pattern of on/off milliseconds; `[0]` cancels a vibration in progress. */
  vibrate(pattern: readonly number[]): void;
}

/** Keeps the screen on while held. */
export interface WakeLockService {
  /** Resolves to the release action, or rejects when refused. */
  request(): Promise<() => Promise<void>>;
}

/** Moments a page comes back to life: shown again, restored, focused or resumed after freezing. */
export type PageActivity = (onActive: () => void) => Stop;

/** Any pointer-down or key-down in the page. */
export type UserGestures = (onGesture: () => void) => Stop;

/** The page address, for requests carried in its query. */
export interface PageAddress {
  /** The value of a query parameter, or `undefined`. */
  query(name: string): string | undefined;
  /** Removes a query parameter by replacing the history entry, without a reload. */
  dropQuery(name: string): void;
}

export const browserVibration: Vibration = {
  vibrate(pattern) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate([...pattern]);
    } catch {
      // Some browsers throw instead of refusing quietly.
    }
  },
};

export const browserWakeLock: WakeLockService = {
  async request() {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!wakeLock) throw new Error('no wake lock');
    const sentinel = await wakeLock.request('screen');
    return () => sentinel.release();
  },
};

export const browserPageActivity: PageActivity = (onActive) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onActive();
  };
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('resume', onActive);
  window.addEventListener('pageshow', onActive);
  window.addEventListener('focus', onActive);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener('resume', onActive);
    window.removeEventListener('pageshow', onActive);
    window.removeEventListener('focus', onActive);
  };
};

export const browserUserGestures: UserGestures = (onGesture) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pointerdown', onGesture, true);
  window.addEventListener('keydown', onGesture, true);
  return () => {
    window.removeEventListener('pointerdown', onGesture, true);
    window.removeEventListener('keydown', onGesture, true);
  };
};

export const browserPageAddress: PageAddress = {
  query(name) {
    if (typeof window === 'undefined') return undefined;
    return new URL(window.location.href).searchParams.get(name) ?? undefined;
  },
  dropQuery(name) {
    if (typeof window === 'undefined') return;
    const url = new URL(window.location.href);
    if (!url.searchParams.has(name)) return;
    url.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  },
};

/** In-memory stand-ins that record what was asked of them. */
export interface FakeRingingDevices {
  readonly vibration: Vibration & { readonly patterns: number[][] };
  readonly wakeLock: WakeLockService & { held: number; refuse: boolean; requests: number };
  readonly activity: PageActivity & { fire(): void };
  readonly gestures: UserGestures & { fire(): void; readonly listeners: number };
  readonly address: PageAddress & { search: URLSearchParams };
}

export function fakeRingingDevices(search = ''): FakeRingingDevices {
  const patterns: number[][] = [];
  const activityListeners = new Set<() => void>();
  const gestureListeners = new Set<() => void>();
  const wakeLock = {
    held: 0,
    refuse: false,
    requests: 0,
    async request() {
      wakeLock.requests++;
      if (wakeLock.refuse) throw new Error('refused');
      wakeLock.held++;
      let released = false;
      return async () => {
        if (released) return;
        released = true;
        wakeLock.held--;
      };
    },
  };
  const activity = Object.assign(
    (onActive: () => void) => {
      activityListeners.add(onActive);
      return () => {
        activityListeners.delete(onActive);
      };
    },
    {
      fire: () => {
        for (const listener of [...activityListeners]) listener();
      },
    },
  );
  const gestures = Object.assign(
    (onGesture: () => void) => {
      gestureListeners.add(onGesture);
      return () => {
        gestureListeners.delete(onGesture);
      };
    },
    {
      fire: () => {
        for (const listener of [...gestureListeners]) listener();
      },
      get listeners() {
        return gestureListeners.size;
      },
    },
  );
  const address = {
    search: new URLSearchParams(search),
    query: (name: string) => address.search.get(name) ?? undefined,
    dropQuery: (name: string) => address.search.delete(name),
  };
  return {
    vibration: { patterns, vibrate: (pattern) => patterns.push([...pattern]) },
    wakeLock,
    activity,
    gestures,
    address,
  };
}
