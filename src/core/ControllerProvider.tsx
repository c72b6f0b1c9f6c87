import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { PrayerController, PrayerControllerSnapshot } from './prayerController';

export const ControllerContext = createContext<PrayerController | undefined>(undefined);

/**
 * Hands the page's one controller to the screens. Whoever made it starts it; the first draw (on
 * the server and at hydration) shows the unstarted controller, so both agree.
 */
export function ControllerProvider({ controller, children }: { controller: PrayerController; children: ReactNode }) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

const noController = () => () => {};

/**
 * One value of the controller, re-read on every change; the component redraws only when the
 * selected value changes, so select members, not new objects. `undefined` without a provider.
 */
export function useController<T>(select: (snapshot: PrayerControllerSnapshot) => T): T | undefined {
  const controller = useContext(ControllerContext);
  const read = () => (controller ? select(controller.getSnapshot()) : undefined);
  const readInitial = () => (controller ? select(controller.getServerSnapshot()) : undefined);
  return useSyncExternalStore(controller ? controller.subscribe : noController, read, readInitial);
}

/** Whether a controller is provided (the main screen shows nothing without one). */
export function useHasController(): boolean {
  return useContext(ControllerContext) !== undefined;
}

/** One value of the controller, for components drawn only where a controller is provided. */
export function useControllerValue<T>(select: (snapshot: PrayerControllerSnapshot) => T): T {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useControllerValue needs a ControllerProvider above it');
  const read = () => select(controller.getSnapshot());
  // While hydrating, the page must first read what the server produced: the unstarted controller.
  const readInitial = () => select(controller.getServerSnapshot());
  return useSyncExternalStore(controller.subscribe, read, readInitial);
}

/** The page's controller itself, for its commands; its values are read with `useControllerValue`. */
export function usePrayerController(): PrayerController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('usePrayerController needs a ControllerProvider above it');
  return controller;
}
