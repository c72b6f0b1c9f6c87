import type { LanguageState } from '../frame';
import type { DeviceNotifications } from '../notify';
import type { Clock, KeyValueStore, Stop } from '../platform';
import { countdownText, formatClock } from './clockTexts';
import {
  type Adjustments,
  type ConcreteMethodKey,
  computeDaySchedule,
  type DaySchedule,
  DEFAULT_LOCATION,
  FAJR,
  type Instant,
  type LiveInstants,
  type Location,
  NO_ADJUSTMENTS,
  nextPrayer,
  type PerPrayer,
  type PrayerInfo,
  type PrayerKey,
  placeDate,
  resolveMethod,
} from './prayer';
import {
  readStoredAdjust,
  readStoredLocation,
  readStoredMethod,
  writeStoredAdjust,
  writeStoredLocation,
  writeStoredMethod,
} from './storedValues';

export type AlarmOffset = -10 | -5 | 0 | 5;
export const ALARM_OFFSETS: readonly AlarmOffset[] = [-10, -5, 0, 5];
export const DEFAULT_VOLUME = 75;

/** What the one controller exposes, in this order. Replaced as a whole on every change. */
export interface PrayerControllerSnapshot {
  /** The device notifications the controller created, when the page has them. */
  readonly notifications: DeviceNotifications | undefined;
  readonly city: Location;
  readonly setCity: (place: Location) => void;
  readonly now: Instant | undefined;
  readonly enabled: PerPrayer<boolean>;
  readonly setEnabled: (enabled: PerPrayer<boolean>) => void;
  readonly armed: boolean;
  readonly setArmed: (armed: boolean) => void;
  readonly offset: AlarmOffset;
  readonly setOffset: (offset: AlarmOffset) => void;
  readonly hanafi: boolean;
  readonly setHanafi: (hanafi: boolean) => void;
  readonly method: string;
  readonly setMethod: (method: string) => void;
  readonly adjust: Adjustments;
  readonly setAdjust: (adjust: Adjustments) => void;
  readonly volume: number;
  readonly setVolume: (volume: number) => void;
  readonly ringing: PrayerKey | undefined;
  readonly setRinging: (ringing: PrayerKey | undefined) => void;
  readonly trigger: (prayer: PrayerKey) => void;
  readonly prepareAudio: () => void;
  /** Ends the ring and brings the same prayer back five minutes later. */
  readonly snooze: (prayer: PrayerKey) => void;
  readonly times: DaySchedule | undefined;
  readonly format: (instant: Instant | undefined) => readonly string[];
  readonly next: PrayerInfo;
  readonly nextTime: Instant | undefined;
  readonly countdown: string;
  readonly loc: string;
}

/** What a live-times source is asked for: the place's date under the resolved convention. */
export interface LiveTimesRequest {
  readonly place: Location;
  readonly method: ConcreteMethodKey;
  readonly hanafi: boolean;
  readonly date: string;
}

export interface PrayerController {
  getSnapshot(): PrayerControllerSnapshot;
  /** The snapshot before start: what a page produced on the server shows, for hydrating it. */
  getInitialSnapshot(): PrayerControllerSnapshot;
  subscribe(listener: () => void): () => void;
  /** Reads what is stored, starts the clock and the effects; the returned stop ends them all. */
  start(): Stop;
}

/** Later features attach here: they get the controller once it has started and return their stop. */
export type ControllerExtension = (controller: PrayerController) => Stop;

export interface PrayerControllerDeps {
  readonly store: KeyValueStore;
  readonly clock: Clock;
  readonly language: { current(): LanguageState; subscribe(listener: (state: LanguageState) => void): () => void };
  /** Runs its argument once the page has finished loading; returns a stop for the wait. */
  readonly whenPageLoaded: (run: () => void) => Stop;
  /** Today's times from the back-end; `undefined` (or a rejection) leaves the calculation standing. */
  readonly fetchLiveTimes?: (request: LiveTimesRequest) => Promise<LiveInstants | undefined>;
  /**
   * The start-up position refresh, given the place saved before this start; resolves to the place
   * to take, or `undefined` to keep the current one.
   */
  readonly refreshPosition?: (saved: Location | undefined) => Promise<Location | undefined>;
  /** Unlocks sound playback inside a user gesture. */
  readonly prepareAudio?: () => void;
  readonly snooze?: (prayer: PrayerKey) => void;
  readonly notifications?: DeviceNotifications;
  readonly extensions?: readonly ControllerExtension[];
}

interface State {
  readonly city: Location;
  readonly now: Instant | undefined;
  readonly enabled: PerPrayer<boolean>;
  readonly armed: boolean;
  readonly offset: AlarmOffset;
  readonly hanafi: boolean;
  readonly method: string;
  readonly adjust: Adjustments;
  readonly volume: number;
  readonly ringing: PrayerKey | undefined;
  readonly lang: string;
}

const ALL_ENABLED: PerPrayer<boolean> = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };

function initialState(lang: string): State {
  return {
    city: DEFAULT_LOCATION,
    now: undefined,
    enabled: ALL_ENABLED,
    armed: false,
    offset: 0,
    hanafi: false,
    method: 'auto',
    adjust: NO_ADJUSTMENTS,
    volume: DEFAULT_VOLUME,
    ringing: undefined,
    lang,
  };
}

/** The formatting locale: British English for English (24-hour habits aside), else the code. */
export function formattingLocale(lang: string): string {
  return lang === 'en' ? 'en-GB' : lang;
}

const clampVolume = (volume: number) => Math.min(100, Math.max(10, Math.round(volume)));

export function createPrayerController(deps: PrayerControllerDeps): PrayerController {
  let state = initialState(deps.language.current().lang);
  let live: LiveInstants | undefined;
  let liveRequestKey: string | undefined;
  let liveCall = 0;
  let running = false;
  const listeners = new Set<() => void>();

  // Derived values, each rebuilt only when what it depends on changes.
  let times: DaySchedule | undefined;
  let timesKey: string | undefined;
  let timesAdjust: Adjustments | undefined;
  let format: PrayerControllerSnapshot['format'] = (instant) => formatClock(instant, state.city.zone, 'en-GB');
  let formatKey: string | undefined;
  let snapshot: PrayerControllerSnapshot;

  const requestKey = (s: State, date: string) =>
    `${date}|${s.city.name}|${s.city.lat}|${s.city.lng}|${s.city.zone}|${resolveMethod(s.method, s.city.zone)}|${s.hanafi}`;

  /** Keeps the live result only while it answers the current date, place, method and school. */
  const followLiveTimes = (s: State, date: string, key: string) => {
    if (s.now === undefined || key === liveRequestKey) return;
    liveRequestKey = key;
    live = undefined;
    const call = ++liveCall;
    const fetchLive = deps.fetchLiveTimes;
    if (!fetchLive || !running) return;
    const request: LiveTimesRequest = {
      place: s.city,
      method: resolveMethod(s.method, s.city.zone),
      hanafi: s.hanafi,
      date,
    };
    fetchLive(request).then(
      (result) => {
        if (!running || call !== liveCall || !result) return;
        live = result;
        publish();
      },
      () => {},
    );
  };

  /** The place's date and what a schedule and a live request depend on, worked out once per change. */
  const inputsOf = (s: State) => {
    const date = s.now === undefined ? '' : placeDate(s.now, s.city.zone);
    return { date, key: requestKey(s, date) };
  };

  const derive = ({ key }: { key: string } = inputsOf(state)): PrayerControllerSnapshot => {
    const s = state;
    const loc = formattingLocale(s.lang);
    // Adjustment maps are replaced on every change, so comparing them by identity is enough.
    if (s.now !== undefined && (key !== timesKey || s.adjust !== timesAdjust || times === undefined)) {
      times = computeDaySchedule(s.now, s.city, s.method, s.hanafi, s.adjust, live);
      timesKey = key;
      timesAdjust = s.adjust;
    }
    const zone = s.city.zone;
    if (formatKey !== `${loc}|${zone}`) {
      formatKey = `${loc}|${zone}`;
      format = (instant) => formatClock(instant, zone, loc);
    }
    const { next, nextTime } = nextPrayer(times, s.now);
    return {
      notifications: deps.notifications,
      city: s.city,
      setCity,
      now: s.now,
      enabled: s.enabled,
      setEnabled,
      armed: s.armed,
      setArmed,
      offset: s.offset,
      setOffset,
      hanafi: s.hanafi,
      setHanafi,
      method: s.method,
      setMethod,
      adjust: s.adjust,
      setAdjust,
      volume: s.volume,
      setVolume,
      ringing: s.ringing,
      setRinging,
      trigger,
      prepareAudio,
      snooze,
      times,
      format,
      next: next ?? FAJR,
      nextTime,
      countdown: countdownText(s.now, nextTime, s.lang),
      loc,
    };
  };

  function publish() {
    // A new live result must rebuild the schedule even though the request key is unchanged.
    timesKey = undefined;
    snapshot = derive();
    for (const listener of [...listeners]) listener();
  }

  function update(change: Partial<State>) {
    state = { ...state, ...change };
    const inputs = inputsOf(state);
    followLiveTimes(state, inputs.date, inputs.key);
    snapshot = derive(inputs);
    for (const listener of [...listeners]) listener();
  }

  function setCity(place: Location) {
    writeStoredLocation(deps.store, place);
    update({ city: place });
  }
  function setEnabled(enabled: PerPrayer<boolean>) {
    update({ enabled });
  }
  function setArmed(armed: boolean) {
    update({ armed });
  }
  function setOffset(offset: AlarmOffset) {
    update({ offset });
  }
  function setHanafi(hanafi: boolean) {
    update({ hanafi });
  }
  function setMethod(method: string) {
    writeStoredMethod(deps.store, method);
    update({ method });
  }
  function setAdjust(adjust: Adjustments) {
    writeStoredAdjust(deps.store, adjust);
    update({ adjust });
  }
  function setVolume(volume: number) {
    update({ volume: clampVolume(volume) });
  }
  function setRinging(ringing: PrayerKey | undefined) {
    update({ ringing });
  }
  function prepareAudio() {
    deps.prepareAudio?.();
  }
  function snooze(prayer: PrayerKey) {
    if (deps.snooze) deps.snooze(prayer);
    else setRinging(undefined);
  }
  function trigger(prayer: PrayerKey) {
    prepareAudio();
    setRinging(prayer);
  }

  snapshot = derive();
  const initialSnapshot = snapshot;

  const controller: PrayerController = {
    getSnapshot: () => snapshot,
    getInitialSnapshot: () => initialSnapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      running = true;
      const stops: Stop[] = [];
      // Stored values are read before anything is written, so defaults never overwrite them.
      const lang = deps.language.current().lang;
      const saved = readStoredLocation(deps.store);
      state = {
        ...initialState(lang),
        method: readStoredMethod(deps.store) ?? 'auto',
        adjust: readStoredAdjust(deps.store) ?? NO_ADJUSTMENTS,
        city: saved ?? DEFAULT_LOCATION,
      };
      live = undefined;
      liveRequestKey = undefined;
      timesKey = undefined;
      snapshot = derive();

      const refresh = deps.refreshPosition;
      if (refresh) {
        stops.push(
          deps.whenPageLoaded(() => {
            refresh(saved).then(
              (place) => {
                if (running && place) setCity(place);
              },
              () => {},
            );
          }),
        );
      }

      stops.push(deps.language.subscribe((language) => update({ lang: language.lang })));
      const tick = () => update({ now: deps.clock.now() });
      tick();
      stops.push(deps.clock.every(1000, tick));
      for (const extension of deps.extensions ?? []) stops.push(extension(controller));

      return () => {
        if (!running) return;
        running = false;
        liveCall++;
        for (const stop of stops.reverse()) stop();
      };
    },
  };
  return controller;
}
