import { useState } from 'react';
import type { PrayerKey } from '../../core/prayer';
import { fakeMicrophone, fakeSpeechRecognition } from '../../platform/testing';
import { DoravLockOverlay, type DoravLockServices } from '../lock/DoravLockOverlay';
import { useDoravLockInputs } from '../lock/lockInputs';
import { createRecitationPlayer } from '../lock/recitationPlayer';
import { fakeMediaElement, fakePlaybackMedia } from './mediaElement';
import { memoryOwnRecitationStore } from './ownRecitationStore';

/** Fakes of every device service the lock uses, with the recitation's element at hand. */
export function fakeLockServices() {
  const recitationElement = fakeMediaElement('/quran/al-fatiha.mp3');
  return {
    recognition: fakeSpeechRecognition(),
    microphone: fakeMicrophone(),
    ownRecitations: memoryOwnRecitationStore(),
    playbackMedia: fakePlaybackMedia(),
    recitation: createRecitationPlayer(() => recitationElement),
    recitationElement,
  } satisfies DoravLockServices & Record<string, unknown>;
}

export type FakeLockServices = ReturnType<typeof fakeLockServices>;

export interface LockHarness {
  /** Every call of `setRinging` and `snooze`, in order. */
  readonly calls: (PrayerKey | 'none' | `snooze ${PrayerKey}`)[];
  /** Changes `ringing` from outside, as the controller does. */
  ring(prayer: PrayerKey | undefined): void;
  ringing(): PrayerKey | undefined;
}

interface HarnessState extends LockHarness {
  current: PrayerKey | undefined;
  set: (prayer: PrayerKey | undefined) => void;
}

export function lockHarness(): LockHarness {
  const state: HarnessState = {
    calls: [],
    current: undefined,
    set: () => {},
    ring: (prayer) => state.set(prayer),
    ringing: () => state.current,
  };
  return state;
}

export interface LockScreenProps {
  readonly harness: LockHarness;
  readonly services: FakeLockServices;
  readonly initial: PrayerKey;
  readonly volume?: number;
}

/** A screen that holds the ringing prayer and the lock's inputs, as the main screen does. */
export function LockScreen({ harness, services, initial, volume = 60 }: LockScreenProps) {
  const state = harness as HarnessState;
  const [ringing, setRinging] = useState<PrayerKey | undefined>(initial);
  state.current = ringing;
  state.set = setRinging;
  const inputs = useDoravLockInputs(ringing, services.recitation);
  return (
    <DoravLockOverlay
      inputs={inputs}
      ringing={ringing}
      services={services}
      setRinging={(next) => {
        state.calls.push(next ?? 'none');
        setRinging(next);
      }}
      snooze={(prayer) => {
        state.calls.push(`snooze ${prayer}`);
        setRinging(undefined);
      }}
      volume={volume}
    />
  );
}
