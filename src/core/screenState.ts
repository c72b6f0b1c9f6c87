import { createContext, useContext } from 'react';
import type { PlaceStatus } from './PlacePicker';
import type { HijriAdjustment, PrayerKey } from './prayer';

/** What one main screen holds for itself; it starts afresh with every view. */
export interface MainScreenState extends PlaceStatus {
  readonly openLocation: () => void;
  /** Opens the alarm dialog for a prayer. */
  readonly openDialog: (prayer: PrayerKey) => void;
  readonly hijriAdjustment: HijriAdjustment;
  readonly setHijriAdjustment: (value: HijriAdjustment) => void;
}

export const MainScreenContext = createContext<MainScreenState | undefined>(undefined);

export function useMainScreen(): MainScreenState {
  const state = useContext(MainScreenContext);
  if (!state) throw new Error('useMainScreen needs a MainScreen above it');
  return state;
}
