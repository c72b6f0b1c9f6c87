import type { OrientationReading, OrientationService } from '../orientation';

export interface FakeOrientation extends OrientationService {
  /** Delivers one event to every listener. */
  emit(reading: Partial<OrientationReading>): void;
  /** Listeners attached now. */
  readonly listeners: number;
  /** Permission requests made so far. */
  readonly permissionRequests: number;
}

/** An in-memory sensor for tests: `permission` is the answer, or `'fail'` for a request that rejects. */
export function fakeOrientation(
  options: { available?: boolean; needsPermission?: boolean; permission?: string } = {},
): FakeOrientation {
  const listeners = new Set<(reading: OrientationReading) => void>();
  let permissionRequests = 0;
  return {
    available: () => options.available ?? true,
    needsPermission: () => options.needsPermission ?? false,
    async requestPermission() {
      permissionRequests += 1;
      if (options.permission === 'fail') throw new Error('permission request failed');
      return options.permission ?? 'granted';
    },
    listen(onReading) {
      const listener = (reading: OrientationReading) => onReading(reading);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(reading) {
      const full: OrientationReading = { compassHeading: null, absolute: false, alpha: null, ...reading };
      for (const listener of [...listeners]) listener(full);
    },
    get listeners() {
      return listeners.size;
    },
    get permissionRequests() {
      return permissionRequests;
    },
  };
}
