import { backendService } from '../backend';
import { alarmNotificationTexts, callText, createRingingEngine, loadDoravSound, loadNativeDorav } from '../dorav';
import { languageRuntime, translate } from '../frame';
import { browserDeviceNotificationsDeps, createDeviceNotifications } from '../notify';
import {
  browserAudioContext,
  browserClock,
  browserKeyValueStore,
  browserPageActivity,
  browserPageAddress,
  browserUserGestures,
  browserVibration,
  browserWakeLock,
  whenPageLoaded,
} from '../platform';
import { refreshPositionAtStart } from './devicePosition';
import { fetchLiveTimes } from './liveTimes';
import type { PrayerControllerDeps } from './prayerController';

const hasDocument = () => typeof document !== 'undefined';

/** The native shell announces itself on the page; elsewhere its bridge is not even loaded. */
const inNativeShell = () =>
  typeof window !== 'undefined' &&
  (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

/**
 * The controller's services in a running page: the browser's store, clock, language, position,
 * back-end, notifications, sound and the native shell.
 */
export function browserPrayerControllerDeps(extra: Partial<PrayerControllerDeps> = {}): PrayerControllerDeps {
  const store = browserKeyValueStore();
  const notifications = createDeviceNotifications(browserDeviceNotificationsDeps());
  const ringing = createRingingEngine({
    clock: browserClock,
    createAudioContext: browserAudioContext,
    findAzanPlayer: () =>
      hasDocument() ? ((document.getElementById('adhan-player') as HTMLAudioElement | null) ?? undefined) : undefined,
    startSound: (context, prayer, volume) => {
      let stopped = false;
      let stop: (() => void) | undefined;
      loadDoravSound().then(
        (sound) => {
          if (!stopped) stop = sound.startDoravSound(context, prayer, volume);
        },
        () => {},
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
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
    },
    showNotification: (title, body) => {
      void notifications.show(title, body);
    },
    scheduleNativeAlarms: async (days, enabled, offset) => {
      if (inNativeShell())
        await (await loadNativeDorav()).nativeDorav.scheduleNativePrayerAlarms(days, enabled, offset);
    },
    stopNativeRing: async () => {
      if (inNativeShell()) await (await loadNativeDorav()).nativeDorav.stopNativeRing();
    },
    notificationTexts: alarmNotificationTexts(translate, callText),
  });
  return {
    store,
    clock: browserClock,
    language: languageRuntime,
    whenPageLoaded,
    refreshPosition: (saved) => refreshPositionAtStart(saved),
    fetchLiveTimes: (request) =>
      fetchLiveTimes(request, { getLiveTimes: (query) => backendService().getLiveTimes(query), store }),
    notifications,
    prepareAudio: ringing.prepareAudio,
    snooze: ringing.snooze,
    extensions: [() => notifications.start(), ringing.attach],
    ...extra,
  };
}
