import type { PrayerReading } from '../core';
import type { Instant, PerPrayer, PrayerKey } from '../core/prayer';
import { createStore, type KeyValueStore, type ReadableStore, STORED, type Stop, type Store } from '../platform';

export type AlarmOffset = -10 | -5 | 0 | 5;
export const ALARM_OFFSETS: readonly AlarmOffset[] = [-10, -5, 0, 5];
export const DEFAULT_VOLUME = 75;

/** An alarm recorded but not rung because the page woke too late for it. */
export interface MissedAlarm {
  readonly prayer: PrayerKey;
  /** The prayer's own instant. */
  readonly at: Instant;
}

export interface AlarmSnapshot {
  readonly enabled: PerPrayer<boolean>;
  /** Only a tap arms: a page can make sound only after one, so this never survives a reload. */
  readonly armed: boolean;
  readonly offset: AlarmOffset;
  readonly volume: number;
  readonly ringing: PrayerKey | undefined;
  /** Alarms skipped while the page was asleep, shown until the next alarm rings. */
  readonly missed: readonly MissedAlarm[];
  /** In the native shell: notifications are refused, so no Fajr can ring while the app is closed. */
  readonly nativeFajrRefused: boolean;
}

/** The alarm state of the page and its commands; the snapshot holds values only. */
export interface AlarmStore extends ReadableStore<AlarmSnapshot> {
  setEnabled(enabled: PerPrayer<boolean>): void;
  setArmed(armed: boolean): void;
  setOffset(offset: AlarmOffset): void;
  setVolume(volume: number): void;
  setRinging(ringing: PrayerKey | undefined): void;
  /** Unlocks sound inside the user's gesture, then rings. */
  trigger(prayer: PrayerKey): void;
  /** Unlocks playback; call it inside a user gesture. */
  prepareAudio(): void;
  /** Ends the ring and brings the same prayer back five minutes later. */
  snooze(prayer: PrayerKey): void;
  /** Starts ringing at the prayer times it reads; the returned stop ends every ring and timer. */
  start(): Stop;
}

const ALL_ENABLED: PerPrayer<boolean> = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };

export const INITIAL_ALARMS: AlarmSnapshot = {
  enabled: ALL_ENABLED,
  armed: false,
  offset: 0,
  volume: DEFAULT_VOLUME,
  ringing: undefined,
  missed: [],
  nativeFajrRefused: false,
};

const clampVolume = (volume: number) => Math.min(100, Math.max(10, Math.round(volume)));

/** What the store asks of the engine that rings its alarms (the ringing engine is one). */
export interface AlarmRinger {
  prepareAudio(): void;
  snooze(prayer: PrayerKey): void;
  attach(prayer: PrayerReading, alarms: Store<AlarmSnapshot>): Stop;
}

export interface AlarmStoreDeps {
  /** The prayer times, read only. */
  readonly prayer: PrayerReading;
  /** Rings; without one (on the server, in some tests) the state changes and nothing sounds. */
  readonly engine?: AlarmRinger;
  readonly initial?: Partial<AlarmSnapshot>;
  /**
   * Where the enabled prayers, the timing and the volume outlive the page; read at start, so the
   * page the server drew shows the defaults. Arming is never stored: a page rings only after a tap.
   */
  readonly store?: KeyValueStore;
}

export function createAlarmStore(deps: AlarmStoreDeps): AlarmStore {
  const initial = { ...INITIAL_ALARMS, ...deps.initial };
  const state = createStore<AlarmSnapshot>(initial);
  const change = (values: Partial<AlarmSnapshot>) => state.update((current) => ({ ...current, ...values }));
  let stopEngine: Stop | undefined;
  const store: AlarmStore = {
    getSnapshot: state.getSnapshot,
    getServerSnapshot: () => initial,
    subscribe: state.subscribe,
    setEnabled(enabled) {
      if (deps.store) STORED.alarmEnabled.write(deps.store, enabled);
      change({ enabled });
    },
    setArmed: (armed) => change({ armed }),
    setOffset(offset) {
      if (deps.store) STORED.alarmOffset.write(deps.store, offset);
      change({ offset });
    },
    setVolume(volume) {
      const clamped = clampVolume(volume);
      if (deps.store) STORED.alarmVolume.write(deps.store, clamped);
      change({ volume: clamped });
    },
    setRinging: (ringing) => change({ ringing }),
    trigger(prayer) {
      store.prepareAudio();
      change({ ringing: prayer });
    },
    prepareAudio: () => deps.engine?.prepareAudio(),
    snooze(prayer) {
      if (deps.engine && stopEngine) deps.engine.snooze(prayer);
      else change({ ringing: undefined });
    },
    start() {
      if (stopEngine) return stopEngine;
      if (deps.store) {
        const { alarmEnabled, alarmOffset, alarmVolume } = STORED;
        const current = state.getSnapshot();
        change({
          enabled: alarmEnabled.read(deps.store) ?? current.enabled,
          offset: alarmOffset.read(deps.store) ?? current.offset,
          volume: alarmVolume.read(deps.store) ?? current.volume,
        });
      }
      const detach = deps.engine?.attach(deps.prayer, state);
      const stop = () => {
        if (stopEngine !== stop) return;
        stopEngine = undefined;
        detach?.();
      };
      stopEngine = stop;
      return stop;
    },
  };
  return store;
}
