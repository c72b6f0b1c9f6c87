import { useSyncExternalStore } from 'react';
import type { NetworkStatus } from '../platform';

/** Whether the device is online, redrawn on every change; the server draws it online. */
export function useOnline(network: NetworkStatus): boolean {
  return useSyncExternalStore(network.onChange, network.online, () => true);
}
