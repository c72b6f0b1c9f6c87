import type { PrayerReading } from '../core';
import {
  type FridayReminderMinutes,
  type Instant,
  isFridayReminder,
  isSkipOver,
  nextOccurrence,
  type PerPrayer,
  PRAYER_KEYS,
  type PrayerKey,
  REMINDER_MINUTES,
} from '../core/prayer';
import {
  ALARM_SOUNDS,
  type AlarmSound,
  createStore,
  type KeyValueStore,
  type ReadableStore,
  STORED,
  type Stop,
  type Store,
} from '../platform';

export type AlarmOffset = -10 | -5 | 0 | 5;
export const ALARM_OFFSETS: readonly AlarmOffset[] = [-10, -5, 0, 5];
export const DEFAULT_VOLUME = 75;

/**
 * Why an alarm was recorded instead of rung, or stopped ringing: the page slept past it, or the
 * next prayer began (while it still rang, or at the same minute, as the next Fajr meets a late Isha).
 */
export type MissedReason = 'asleep' | 'overtaken';

/** An alarm recorded as passed instead of rung. */
export interface MissedAlarm {
  readonly prayer: PrayerKey;
  /** The prayer's own instant. */
  readonly at: Instant;
  readonly reason: MissedReason;
}

export interface AlarmSnapshot {
  readonly enabled: PerPrayer<boolean>;
  /** Only a tap arms: a page can make sound only after one, so this never survives a reload. */
  readonly armed: boolean;
  readonly offset: AlarmOffset;
  readonly volume: number;
  readonly ringing: PrayerKey | undefined;
  /** Alarms passed over, asleep or by the next prayer, shown until the next alarm rings. */
  readonly missed: readonly MissedAlarm[];
  /** In the native shell: notifications are refused, so no Fajr can ring while the app is closed. */
  readonly nativeFajrRefused: boolean;
  /** How each prayer's alarm sounds. */
  readonly sounds: PerPrayer<AlarmSound>;
  /** Minutes before each prayer for its reminder, 0 for none. */
  readonly reminders: PerPrayer<number>;
  /** Minutes before Jumu'ah for the Friday reminder, 0 for none; on Fridays it replaces Dhuhr's. */
  readonly fridayReminder: FridayReminderMinutes;
  /** In Ramadan, a notification when suhoor ends; off unless chosen. */
  readonly imsakAlarm: boolean;
  /** Per prayer, the instant of the one occurrence whose alarm is skipped. */
  readonly skipped: Partial<Record<PrayerKey, Instant>>;
  /** The prayer of a test ring in progress, which ends by itself. */
  readonly testing: PrayerKey | undefined;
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
  setSound(prayer: PrayerKey, sound: AlarmSound): void;
  /** Minutes before the prayer, one of the offered choices, or 0 for no reminder. */
  setReminder(prayer: PrayerKey, minutes: number): void;
  /** 30, 45 or 60 minutes before Jumu'ah, or 0 for none; anything else is refused. */
  setFridayReminder(minutes: number): void;
  setImsakAlarm(on: boolean): void;
  /** Turns off only the next occurrence of the prayer's alarm; nothing while the times are unknown. */
  skipNext(prayer: PrayerKey): void;
  undoSkip(prayer: PrayerKey): void;
  /** Rings `prayer`'s alarm with its sound for a few seconds; call it inside a user gesture. */
  testRing(prayer: PrayerKey): void;
  /** Starts ringing at the prayer times it reads; the returned stop ends every ring and timer. */
  start(): Stop;
}

const ALL_ENABLED: PerPrayer<boolean> = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };
const ALL_ADHAN: PerPrayer<AlarmSound> = {
  fajr: 'adhan',
  dhuhr: 'adhan',
  asr: 'adhan',
  maghrib: 'adhan',
  isha: 'adhan',
};
const NO_REMINDERS: PerPrayer<number> = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };

/** A test ring lasts this long, then ends by itself. */
export const TEST_RING_MS = 10_000;

function perPrayerOf<T>(stored: Partial<Record<PrayerKey, T | undefined>> | undefined, fallback: PerPrayer<T>) {
  const values = { ...fallback };
  for (const key of PRAYER_KEYS) {
    const value = stored?.[key];
    if (value !== undefined) values[key] = value;
  }
  return values;
}

function withoutUndefined(
  values: Partial<Record<PrayerKey, Instant | undefined>>,
): Partial<Record<PrayerKey, Instant>> {
  const kept: Partial<Record<PrayerKey, Instant>> = {};
  for (const key of PRAYER_KEYS) {
    const value = values[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}

export const INITIAL_ALARMS: AlarmSnapshot = {
  enabled: ALL_ENABLED,
  armed: false,
  offset: 0,
  volume: DEFAULT_VOLUME,
  ringing: undefined,
  missed: [],
  nativeFajrRefused: false,
  sounds: ALL_ADHAN,
  reminders: NO_REMINDERS,
  fridayReminder: 0,
  imsakAlarm: false,
  skipped: {},
  testing: undefined,
};

const clampVolume = (volume: number) => Math.min(100, Math.max(10, Math.round(volume)));

/** What the store asks of the engine that rings its alarms (the ringing engine is one). */
export interface AlarmRinger {
  prepareAudio(): void;
  snooze(prayer: PrayerKey): void;
  testRing(prayer: PrayerKey): void;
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
  const writeSkips = (skipped: Partial<Record<PrayerKey, Instant>>) => {
    if (deps.store) STORED.alarmSkips.write(deps.store, skipped);
    change({ skipped });
  };
  // A skip is dropped once its occurrence is over, so the prayer rings again from the next one.
  const dropSpentSkips = () => {
    const { skipped, offset } = state.getSnapshot();
    const now = deps.prayer.getSnapshot().now;
    if (now === undefined) return;
    let spent = false;
    const kept = { ...skipped };
    for (const key of PRAYER_KEYS) {
      const at = kept[key];
      if (at !== undefined && isSkipOver(at, offset, now)) {
        delete kept[key];
        spent = true;
      }
    }
    if (spent) writeSkips(kept);
  };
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
    setSound(prayer, sound) {
      if (!ALARM_SOUNDS.includes(sound)) return;
      const sounds = { ...state.getSnapshot().sounds, [prayer]: sound };
      if (deps.store) STORED.alarmSounds.write(deps.store, sounds);
      change({ sounds });
    },
    setReminder(prayer, minutes) {
      const chosen = (REMINDER_MINUTES as readonly number[]).includes(minutes) ? minutes : 0;
      const reminders = { ...state.getSnapshot().reminders, [prayer]: chosen };
      if (deps.store) {
        const stored: Partial<Record<PrayerKey, number>> = {};
        for (const key of PRAYER_KEYS) if (reminders[key] > 0) stored[key] = reminders[key];
        STORED.alarmReminders.write(deps.store, stored as Parameters<typeof STORED.alarmReminders.write>[1]);
      }
      change({ reminders });
    },
    setFridayReminder(minutes) {
      if (!isFridayReminder(minutes)) return;
      if (deps.store) STORED.fridayReminder.write(deps.store, minutes);
      change({ fridayReminder: minutes });
    },
    setImsakAlarm(on) {
      if (deps.store) STORED.imsakAlarm.write(deps.store, on);
      change({ imsakAlarm: on });
    },
    skipNext(prayer) {
      const { times, yesterday, now } = deps.prayer.getSnapshot();
      if (!times || now === undefined) return;
      const days = yesterday ? [yesterday, times.today, times.tomorrow] : [times.today, times.tomorrow];
      const at = nextOccurrence(prayer, days, state.getSnapshot().offset, now);
      if (at !== undefined) writeSkips({ ...state.getSnapshot().skipped, [prayer]: at });
    },
    undoSkip(prayer) {
      const kept = { ...state.getSnapshot().skipped };
      delete kept[prayer];
      writeSkips(kept);
    },
    testRing(prayer) {
      if (deps.engine && stopEngine) deps.engine.testRing(prayer);
    },
    start() {
      if (stopEngine) return stopEngine;
      if (deps.store) {
        const { alarmEnabled, alarmOffset, alarmVolume, alarmSounds, alarmReminders, alarmSkips } = STORED;
        const current = state.getSnapshot();
        change({
          enabled: alarmEnabled.read(deps.store) ?? current.enabled,
          offset: alarmOffset.read(deps.store) ?? current.offset,
          volume: alarmVolume.read(deps.store) ?? current.volume,
          sounds: perPrayerOf(alarmSounds.read(deps.store), current.sounds),
          reminders: perPrayerOf(alarmReminders.read(deps.store), current.reminders),
          fridayReminder: STORED.fridayReminder.read(deps.store) as FridayReminderMinutes,
          imsakAlarm: STORED.imsakAlarm.read(deps.store),
          skipped: withoutUndefined(alarmSkips.read(deps.store) ?? current.skipped),
        });
      }
      const detach = deps.engine?.attach(deps.prayer, state);
      let lastNow: Instant | undefined;
      const unsubscribe = deps.prayer.subscribe(() => {
        const now = deps.prayer.getSnapshot().now;
        if (now === lastNow) return;
        lastNow = now;
        if (Object.keys(state.getSnapshot().skipped).length > 0) dropSpentSkips();
      });
      dropSpentSkips();
      const stop = () => {
        if (stopEngine !== stop) return;
        stopEngine = undefined;
        unsubscribe();
        detach?.();
      };
      stopEngine = stop;
      return stop;
    },
  };
  return store;
}
