import type { PrayerKey } from '../../core/prayer';
import { DoravLockOverlay } from './DoravLockOverlay';
import { useDoravLockInputs } from './lockInputs';

export interface RingingLockProps {
  readonly ringing: PrayerKey | undefined;
  readonly setRinging: (ringing: PrayerKey | undefined) => void;
  readonly snooze: (prayer: PrayerKey) => void;
  readonly volume: number;
}

/** The lock with its inputs, held for as long as the screen that shows it. */
export function RingingLock({ ringing, setRinging, snooze, volume }: RingingLockProps) {
  const inputs = useDoravLockInputs(ringing);
  return <DoravLockOverlay inputs={inputs} ringing={ringing} setRinging={setRinging} snooze={snooze} volume={volume} />;
}
