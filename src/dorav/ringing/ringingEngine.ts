import type { ControllerExtension, PrayerController } from '../../core';
import type { DaySchedule, PerPrayer, PrayerKey } from '../../core/prayer';
import { PRAYER_KEYS } from '../../core/prayer';
import { PRAYER_NAME_KEYS, type TextKey } from '../../frame';
import type {
  AudioContextLike,
  Clock,
  PageActivity,
  PageAddress,
  Stop,
  UserGestures,
  Vibration,
  WakeLockService,
} from '../../platform';

const MINUTE = 60_000;
/** An alarm whose instant a tick lands on this late or less still rings. */
export const FIRE_WINDOW_MS = 1500;
/** Past this, a passed-over alarm is recorded but not rung: a laptop opened hours later stays quiet. */
export const STALE_AFTER_MS = 30 * MINUTE;
export const VIBRATION_REPEAT_MS = 3500;
export const FAJR_RE_RING_MS = 180_000;
export const SNOOZE_MS = 300_000;
export const FAJR_VIBRATION: readonly number[] = [800, 300, 800, 300, 800];
export const OTHER_VIBRATION: readonly number[] = [500, 300, 500];

/** The hidden call-to-prayer element of the main screen. */
export interface AzanPlayer {
  muted: boolean;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
}

export interface RingingDevices {
  readonly clock: Clock;
  /** The page's audio context, made on first need; `undefined` where there is no Web Audio. */
  readonly createAudioContext: () => AudioContextLike | undefined;
  readonly findAzanPlayer: () => AzanPlayer | undefined;
  readonly startSound: (context: AudioContextLike, prayer: PrayerKey, volume: number) => Stop;
  readonly vibration: Vibration;
  readonly wakeLock: WakeLockService;
  /** The document root, which carries the flashing marker while ringing. */
  readonly root: () => { classList: { add(name: string): void; remove(name: string): void } } | undefined;
  readonly alert: (text: string) => void;
  readonly pageActivity: PageActivity;
  readonly userGestures: UserGestures;
  readonly address: PageAddress;
  /** Asks the speech facility for its voices, which makes it load them. */
  readonly loadSpeechVoices: () => void;
  readonly showNotification: (title: string, body: string) => void;
  readonly scheduleNativeAlarms: (
    days: readonly [PerPrayer<number>, PerPrayer<number>],
    enabled: PerPrayer<boolean>,
    offset: number,
  ) => Promise<void>;
  readonly stopNativeRing: () => Promise<void>;
  readonly notificationTexts: (prayer: PrayerKey) => { title: string; body: string };
  /** Fetches what a ring will need, soon after start, so that a ring at dawn waits on nothing. */
  readonly preload?: () => void;
}

export interface RingingEngine {
  /** Unlocks playback; call it inside a user gesture. */
  prepareAudio(): void;
  /** Ends the ring and brings the same prayer back in five minutes, armed or not. */
  snooze(prayer: PrayerKey): void;
  /** How many times the Fajr ring has restarted. */
  readonly reRingCount: number;
  /** Keys of the alarms already fired or passed in this run. */
  readonly firedDoravKeys: ReadonlySet<string>;
  readonly attach: ControllerExtension;
}

export function doravKey(prayer: PrayerKey, instant: number): string {
  return `${prayer}-${instant}`;
}

/** "Sound blocked: {reason} - Tap again to allow" with the failure's own words. */
export function soundBlockedText(failure: unknown): string {
  const reason = failure instanceof Error && failure.message ? failure.message : String(failure);
  return `Sound blocked: ${reason} - Tap again to allow`;
}

/**
 * When alarms fire and what a ring does: sound, vibration, the screen kept on, the flashing
 * marker, the three-minute Fajr re-ring, snooze, and the hand-over to the native shell.
 */
export function createRingingEngine(devices: RingingDevices): RingingEngine {
  let controller: PrayerController | undefined;
  let context: AudioContextLike | undefined;
  let player: AzanPlayer | undefined;
  let reRingCount = 0;
  const fired = new Set<string>();
  // Per prayer, the last evaluation made while armed and that prayer enabled: an alarm instant
  // after it and at or before now was passed over by a late tick and still rings.
  const lastLooked = new Map<PrayerKey, number>();
  const timers = new Set<Stop>();

  const ensureContext = () => {
    context ??= devices.createAudioContext();
    return context;
  };
  const resumeContext = () => {
    try {
      void context?.resume?.()?.catch(() => {});
    } catch {
      // A context that cannot resume stays silent; vibration and the marker still show.
    }
  };
  const ringingNow = () => controller?.getSnapshot().ringing;

  function prepareAudio() {
    ensureContext();
    resumeContext();
    player ??= devices.findAzanPlayer();
    const azan = player;
    if (azan) {
      azan.muted = true;
      azan.play().then(
        () => {
          azan.muted = false;
          const ringing = ringingNow();
          if (!ringing || ringing === 'fajr') {
            azan.pause();
            azan.currentTime = 0;
          }
        },
        () => {
          azan.muted = false;
        },
      );
    }
    try {
      devices.loadSpeechVoices();
    } catch {
      // Voices are a nicety for previews.
    }
  }

  // --- one ring: its sound, and its vibration, wake lock and marker -----------------------------
  let stopSound: Stop | undefined;
  let stopEffects: Stop | undefined;

  function startSound(prayer: PrayerKey, volume: number): Stop {
    let stopped = false;
    let stopAction: Stop = () => {};
    const audio = ensureContext();
    const stopGestures = devices.userGestures(resumeContext);
    player ??= devices.findAzanPlayer();
    const azan = player;
    if (prayer !== 'fajr' && azan) {
      azan.volume = Math.min(1, volume / 100);
      azan.currentTime = 0;
      azan.play().then(
        () => {
          if (stopped) azan.pause();
          else
            stopAction = () => {
              azan.pause();
              azan.currentTime = 0;
            };
        },
        (failure: unknown) => {
          if (!stopped) devices.alert(soundBlockedText(failure));
        },
      );
    } else if (audio) {
      stopAction = devices.startSound(audio, prayer, volume);
    }
    return () => {
      stopped = true;
      stopGestures();
      stopAction();
    };
  }

  function startEffects(prayer: PrayerKey): Stop {
    let stopped = false;
    let release: (() => Promise<void>) | undefined;
    const pattern = prayer === 'fajr' ? FAJR_VIBRATION : OTHER_VIBRATION;
    const vibrate = () => devices.vibration.vibrate(pattern);
    vibrate();
    const stopRepeat = devices.clock.every(VIBRATION_REPEAT_MS, vibrate);
    devices.wakeLock.request().then(
      (releaseLock) => {
        if (stopped) void releaseLock().catch(() => {});
        else release = releaseLock;
      },
      () => {},
    );
    devices.root()?.classList.add('dorav-flash');
    return () => {
      stopped = true;
      stopRepeat();
      devices.vibration.vibrate([0]);
      if (release) void release().catch(() => {});
      devices.root()?.classList.remove('dorav-flash');
    };
  }

  let stopReRing: Stop | undefined;
  function endRing() {
    stopSound?.();
    stopEffects?.();
    stopReRing?.();
    stopSound = stopEffects = stopReRing = undefined;
  }

  function beginRing(prayer: PrayerKey, volume: number) {
    endRing();
    stopSound = startSound(prayer, volume);
    stopEffects = startEffects(prayer);
    if (prayer === 'fajr') {
      stopReRing = devices.clock.every(FAJR_RE_RING_MS, () => {
        reRingCount++;
        const current = controller?.getSnapshot();
        if (current?.ringing !== 'fajr') return;
        stopSound?.();
        stopEffects?.();
        stopSound = startSound('fajr', current.volume);
        stopEffects = startEffects('fajr');
      });
    }
  }

  // --- the trigger rule -------------------------------------------------------------------------
  function evaluate() {
    const c = controller;
    if (!c) return;
    const s = c.getSnapshot();
    if (!s.armed) {
      lastLooked.clear();
      return;
    }
    if (s.now === undefined || !s.times) return;
    const now = Math.max(s.now, devices.clock.now());
    const today = s.times.today;
    let toRing: PrayerKey | undefined;
    for (const prayer of PRAYER_KEYS) {
      if (!s.enabled[prayer]) {
        lastLooked.delete(prayer);
        continue;
      }
      const instant = today[prayer] + s.offset * MINUTE;
      const key = doravKey(prayer, instant);
      const previous = lastLooked.get(prayer);
      lastLooked.set(prayer, now);
      if (s.ringing || fired.has(key) || !Number.isFinite(instant)) continue;
      const inWindow = now >= instant && now - instant < FIRE_WINDOW_MS;
      const passedOver = previous !== undefined && instant > previous && instant <= now;
      if (!inWindow && !passedOver) continue;
      fired.add(key);
      if (now - instant > STALE_AFTER_MS) continue;
      toRing = prayer;
      const { title, body } = devices.notificationTexts(prayer);
      try {
        devices.showNotification(title, body);
      } catch {
        // A notification failure is reported by the notifications themselves; the ring goes on.
      }
    }
    if (toRing) c.getSnapshot().setRinging(toRing);
    scheduleNextCheck(s.times, s.enabled, s.offset, now);
  }

  // A lone timer for the next alarm keeps its precision where a hidden tab slows the clock.
  let stopNextCheck: Stop | undefined;
  function scheduleNextCheck(times: DaySchedule, enabled: PerPrayer<boolean>, offset: number, now: number) {
    stopNextCheck?.();
    stopNextCheck = undefined;
    let soonest = Number.POSITIVE_INFINITY;
    for (const prayer of PRAYER_KEYS) {
      const instant = times.today[prayer] + offset * MINUTE;
      if (enabled[prayer] && instant > now && instant < soonest && !fired.has(doravKey(prayer, instant)))
        soonest = instant;
    }
    if (Number.isFinite(soonest)) stopNextCheck = devices.clock.after(soonest - now, evaluate);
  }

  // --- following the controller -----------------------------------------------------------------
  const attach: ControllerExtension = (attached) => {
    controller = attached;
    let previous = attached.getSnapshot();
    let handedOver: { times: DaySchedule; enabled: PerPrayer<boolean>; offset: number } | undefined;

    const handOver = () => {
      const s = attached.getSnapshot();
      if (!s.times) return;
      if (
        handedOver &&
        handedOver.times === s.times &&
        handedOver.enabled === s.enabled &&
        handedOver.offset === s.offset
      )
        return;
      handedOver = { times: s.times, enabled: s.enabled, offset: s.offset };
      devices.scheduleNativeAlarms([s.times.today, s.times.tomorrow], s.enabled, s.offset).catch(() => {});
    };
    const stopNative = () => {
      devices.stopNativeRing().catch(() => {});
    };

    const follow = () => {
      const s = attached.getSnapshot();
      if (s.ringing !== previous.ringing) {
        if (s.ringing) beginRing(s.ringing, s.volume);
        else {
          endRing();
          stopNative();
        }
      } else if (s.ringing && s.volume !== previous.volume) {
        stopSound?.();
        stopSound = startSound(s.ringing, s.volume);
      }
      previous = s;
      handOver();
      evaluate();
    };

    const unsubscribe = attached.subscribe(follow);
    const stopPreload = devices.clock.after(1500, () => devices.preload?.());
    const stopActivity = devices.pageActivity(evaluate);
    stopNative();
    handOver();
    if (previous.ringing) beginRing(previous.ringing, previous.volume);
    if (devices.address.query('ring') === 'fajr') {
      devices.address.dropQuery('ring');
      attached.getSnapshot().trigger('fajr');
    }
    evaluate();

    return () => {
      unsubscribe();
      stopPreload();
      stopActivity();
      stopNextCheck?.();
      for (const stop of [...timers]) stop();
      timers.clear();
      endRing();
      controller = undefined;
    };
  };

  return {
    prepareAudio,
    snooze(prayer) {
      const c = controller;
      if (!c) return;
      c.getSnapshot().setRinging(undefined);
      const stop = devices.clock.after(SNOOZE_MS, () => {
        timers.delete(stop);
        controller?.getSnapshot().setRinging(prayer);
      });
      timers.add(stop);
    },
    get reRingCount() {
      return reRingCount;
    },
    get firedDoravKeys() {
      return fired;
    },
    attach,
  };
}

/** The notification of a fired alarm: "{name} prayer · Zorvane" and "{call}. {notice}". */
export function alarmNotificationTexts(
  translate: (key: TextKey, values?: Record<string, string>) => string,
  callText: (prayer: PrayerKey) => string,
): (prayer: PrayerKey) => { title: string; body: string } {
  return (prayer) => {
    const call = callText(prayer);
    // A call that ends in its own punctuation ("… Fajr time!") takes no second full stop.
    const joint = /[.!?]$/.test(call) ? ' ' : '. ';
    return {
      title: translate('prayerTitle', { name: translate(PRAYER_NAME_KEYS[prayer]) }),
      body: `${call}${joint}${translate(prayer === 'fajr' ? 'notifyFajrBody' : 'notifyOtherBody')}`,
    };
  };
}
