import { backendService } from '../../backend';
import { createDeferredIslamicReminders, type IslamicReminders } from '../../calendar';
import { createDeferredJanazahAlerts, type JanazahAlerts } from '../../community';
import {
  createPrayerController,
  imsakMinutesChoice,
  loadDevicePosition,
  loadLiveTimes,
  type PrayerController,
  type PrayerControllerDeps,
} from '../../core';
import {
  CHOICES_COOKIE,
  CHOICES_COOKIE_MAX_AGE_S,
  callText,
  encodeChoices,
  isFridayAt,
  loadScheduleDays,
} from '../../core/prayer';
import {
  type AlarmStore,
  alarmNotificationTexts,
  createAlarmStore,
  createRingingEngine,
  loadDoravSound,
  loadNativeDorav,
  loadOwnSound,
  reminderNotificationTexts,
} from '../../dorav';
import { languageRuntime, localiseDigits, translate } from '../../i18n';
import { browserDeviceNotificationsDeps, createDeviceNotifications, type DeviceNotifications } from '../../notify';
import {
  browserAudioContext,
  browserClock,
  browserKeyValueStore,
  browserNetwork,
  browserPageActivity,
  browserPageAddress,
  browserUserGestures,
  browserVibration,
  browserWakeLock,
  createStore,
  type ReadableStore,
  type Stop,
  type Store,
  whenPageLoaded,
  writeSiteCookie,
} from '../../platform';

const hasDocument = () => typeof document !== 'undefined';

/** The native shell announces itself on the page; elsewhere its bridge is not even loaded. */
const inNativeShell = () =>
  typeof window !== 'undefined' &&
  (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

/** The page's long-lived state: the prayer controller and the stores built beside it. */
export interface PageState {
  readonly controller: PrayerController;
  readonly alarms: AlarmStore;
  readonly notifications: DeviceNotifications;
  /** True once a first start without a saved place got no position, so the default place stands. */
  readonly defaultPlaceKept: ReadableStore<boolean>;
  /**
   * True once the note about the default place has been read, closed or left behind: it shows at
   * most once in a page's life, on the view where it appeared.
   */
  readonly defaultPlaceNoteDone: Store<boolean>;
  readonly janazahAlerts: JanazahAlerts;
  /** The occasion reminders, fed by the controller's clock and place. */
  readonly islamicReminders: IslamicReminders;
  /** Starts everything once the page is interactive; the stop ends it all. Idempotent. */
  start(): Stop;
}

/**
 * Where the page is put together: the browser's store, clock, language, position, back-end,
 * notifications, sound and the native shell, wired into the controller and the alarm store.
 */
export function createPageState(extra: Partial<PrayerControllerDeps> = {}): PageState {
  const store = browserKeyValueStore();
  const notifications = createDeviceNotifications(browserDeviceNotificationsDeps());
  // Read when an alarm or reminder fires, by which time the controller below exists.
  const fridayHere = () => {
    const { now, city } = controller.getSnapshot();
    return now !== undefined && isFridayAt(now, city.zone);
  };
  const ringing = createRingingEngine({
    clock: browserClock,
    createAudioContext: browserAudioContext,
    findAzanPlayer: () =>
      hasDocument() ? ((document.getElementById('adhan-player') as HTMLAudioElement | null) ?? undefined) : undefined,
    startSound: (context, prayer, volume, kind) => {
      let stopped = false;
      let stop: (() => void) | undefined;
      loadDoravSound().then(
        (sound) => {
          if (!stopped) stop = sound.startDoravSound(context, prayer, volume, {}, kind);
        },
        () => {},
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    startOwnSound: (volume, failed) => {
      let stopped = false;
      let stop: (() => void) | undefined;
      loadOwnSound().then(
        (own) => {
          const player = () =>
            hasDocument()
              ? ((document.getElementById('adhan-player') as HTMLAudioElement | null) ?? undefined)
              : undefined;
          if (!stopped) stop = own.playOwnSound(own.browserOwnSoundPlayback(player), volume, failed);
        },
        () => {
          if (!stopped) failed();
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    reminderTexts: reminderNotificationTexts(translate, () => languageRuntime.current().lang, fridayHere),
    vibration: browserVibration,
    wakeLock: browserWakeLock,
    root: () => (hasDocument() ? document.documentElement : undefined),
    alert: (text) => window.alert(text),
    pageActivity: browserPageActivity,
    userGestures: browserUserGestures,
    address: browserPageAddress,
    loadSpeechVoices: () => {
      if (typeof window !== 'undefined') window.speechSynthesis?.getVoices();
    },
    preload: () => {
      void loadDoravSound().catch(() => {});
      void loadOwnSound().catch(() => {});
    },
    showNotification: (title, body, tag) => {
      void notifications.show(title, body, tag);
    },
    scheduleNativeAlarms: async (days, enabled, offset, skipped) =>
      inNativeShell()
        ? (await loadNativeDorav()).nativeDorav.scheduleNativePrayerAlarms(days, enabled, offset, skipped)
        : 'no-shell',
    stopNativeRing: async () => {
      if (inNativeShell()) await (await loadNativeDorav()).nativeDorav.stopNativeRing();
    },
    cancelNativeFajr: async () => {
      if (inNativeShell()) await (await loadNativeDorav()).nativeDorav.cancelNativeFajrRing();
    },
    notificationTexts: alarmNotificationTexts(translate, callText, fridayHere),
    imsakMinutes: () => imsakMinutesChoice.getSnapshot(),
    imsakTexts: (minutes) => ({
      title: translate('imsakNotifyTitle'),
      body: translate('imsakNotifyBody', { n: localiseDigits(languageRuntime.current().lang, minutes) }),
    }),
  });
  const defaultPlaceKept = createStore(false);
  const controller = createPrayerController({
    store,
    clock: browserClock,
    // The page hydrates with the schedule it was drawn with; the calculation follows once it is live.
    calculation: { load: async () => (await loadScheduleDays()).scheduleDaysOf },
    mirrorChoices: (choices) => writeSiteCookie(CHOICES_COOKIE, encodeChoices(choices), CHOICES_COOKIE_MAX_AGE_S),
    language: languageRuntime,
    whenPageLoaded,
    refreshPosition: async (saved) => {
      const place = await (await loadDevicePosition()).refreshPositionAtStart(saved);
      if (!saved && !place) defaultPlaceKept.set(true);
      return place;
    },
    fetchLiveTimes: async (request) => {
      // The first is asked for in the page's start; its code and request wait for the next task.
      await new Promise((next) => setTimeout(next, 0));
      return (await loadLiveTimes()).fetchLiveTimes(request, {
        getLiveTimes: (query) => backendService().getLiveTimes(query),
        store,
      });
    },
    ...extra,
  });
  const alarms = createAlarmStore({ prayer: controller, engine: ringing, store });
  // Off at every start: their code loads when they are first turned on or off.
  const janazahAlerts = createDeferredJanazahAlerts({
    prayer: controller,
    notifications,
    clock: browserClock,
    backend: backendService(),
    locate: async () => (await loadDevicePosition()).locateDevice(),
    network: browserNetwork,
    translate,
  });
  // Their code loads after the page; from then on they check the day's occasions as from the start.
  const islamicReminders = createDeferredIslamicReminders({ prayer: controller, notifications, clock: browserClock });
  let running: Stop | undefined;
  return {
    controller,
    alarms,
    notifications,
    janazahAlerts,
    islamicReminders,
    defaultPlaceKept,
    defaultPlaceNoteDone: createStore(false),
    start() {
      if (running) return running;
      const stops = [
        controller.start(),
        notifications.start(),
        alarms.start(),
        janazahAlerts.start(),
        islamicReminders.start(),
      ];
      const stop = () => {
        if (running !== stop) return;
        running = undefined;
        for (const each of stops.reverse()) each();
      };
      running = stop;
      return stop;
    },
  };
}
