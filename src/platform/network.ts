import type { Stop } from './clock';

/** Whether the device is online, and the moments that make a fresh look worth while. */
export interface NetworkStatus {
  online(): boolean;
  /** Calls `listener` whenever the device comes back online. */
  onOnline(listener: () => void): Stop;
  /** Calls `listener` whenever the device goes online or offline. */
  onChange(listener: () => void): Stop;
  /** Calls `listener` whenever the application's window gets the focus. */
  onFocus(listener: () => void): Stop;
}

const hasWindow = () => typeof window !== 'undefined';

function listen(type: 'online' | 'offline' | 'focus', listener: () => void): Stop {
  if (!hasWindow()) return () => {};
  window.addEventListener(type, listener);
  return () => window.removeEventListener(type, listener);
}

export const browserNetwork: NetworkStatus = {
  // A browser that does not say counts as online: the request itself then tells.
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline: (listener) => listen('online', listener),
  onChange(listener) {
    const stops = [listen('online', listener), listen('offline', listener)];
    return () => {
      for (const stop of stops) stop();
    };
  },
  onFocus: (listener) => listen('focus', listener),
};
