import type { Stop } from '../clock';
import type { NetworkStatus } from '../network';

export interface FakeNetwork extends NetworkStatus {
  isOnline: boolean;
  /** Goes online and tells the listeners. */
  comeOnline(): void;
  goOffline(): void;
  focus(): void;
}

export function fakeNetwork(isOnline = true): FakeNetwork {
  const online = new Set<() => void>();
  const changes = new Set<() => void>();
  const focus = new Set<() => void>();
  const add = (set: Set<() => void>, listener: () => void): Stop => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const fake: FakeNetwork = {
    isOnline,
    online: () => fake.isOnline,
    onOnline: (listener) => add(online, listener),
    onChange: (listener) => add(changes, listener),
    onFocus: (listener) => add(focus, listener),
    comeOnline() {
      fake.isOnline = true;
      for (const listener of [...online, ...changes]) listener();
    },
    goOffline() {
      fake.isOnline = false;
      for (const listener of [...changes]) listener();
    },
    focus() {
      for (const listener of [...focus]) listener();
    },
  };
  return fake;
}
