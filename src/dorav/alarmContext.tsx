import { createContext, type ReactNode, useContext } from 'react';
import { useStore } from '../ui';
import type { AlarmSnapshot, AlarmStore } from './alarmState';

const AlarmStoreContext = createContext<AlarmStore | undefined>(undefined);

export function AlarmStoreProvider({ store, children }: { store: AlarmStore; children: ReactNode }) {
  return <AlarmStoreContext.Provider value={store}>{children}</AlarmStoreContext.Provider>;
}

/** The page's alarm store, for its commands. */
export function useAlarmStore(): AlarmStore {
  const store = useContext(AlarmStoreContext);
  if (!store) throw new Error('useAlarmStore needs an AlarmStoreProvider above it');
  return store;
}

/** One value of the alarm state; select members, not new objects. */
export function useAlarms<S>(select: (snapshot: AlarmSnapshot) => S): S {
  return useStore(useAlarmStore(), select);
}
