import type { PageActivity, UserGestures } from '../pageActivity';
import type { PageAddress } from '../pageAddress';
import type { Vibration } from '../vibration';
import type { WakeLockService } from '../wakeLock';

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
