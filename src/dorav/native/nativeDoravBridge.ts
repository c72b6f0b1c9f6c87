import type { PerPrayer } from '../../core/prayer';
import { browserClock, browserKeyValueStore, type Clock, type KeyValueStore, STORED } from '../../platform';

import type { NativeHandOver } from '../ringing/ringingEngine';
import {
  DORAV_CHANNEL,
  doravNotifications,
  type NativeDays,
  type NativeSkips,
  nextFajrRing,
  tapAddress,
} from './doravAlarms';
import {
  DORAV_PLUGIN_NAME,
  type LocalNotificationService,
  loadCapacitorShell,
  type NativeShell,
  type ZorvaneDoravPlugin,
} from './nativeShell';

export interface NativeDoravDeps {
  /** The native shell, or `undefined` outside it. */
  readonly loadShell: () => Promise<NativeShell | undefined>;
  readonly clock: Pick<Clock, 'now'>;
  readonly store: KeyValueStore;
  /** Replaces the whole page with another address of the application. */
  readonly openPage: (address: string) => void;
}

export interface NativeDoravBridge {
  /**
   * Rebuilds the shell's pending alarms for today's and tomorrow's enabled prayers and hands the
   * next Fajr to the native alarm. Does nothing outside the shell. Rejects when listing,
   * cancelling or scheduling fails.
   */
  scheduleNativePrayerAlarms(
    days: NativeDays,
    enabled: PerPrayer<boolean>,
    offset: number,
    skipped?: NativeSkips,
  ): Promise<NativeHandOver>;
  /** Sets the native Fajr alarm when there is a plugin and the instant is still to come. */
  setNativeFajrRing(at: number): Promise<void>;
  /** Clears a native Fajr alarm set earlier. Never rejects. */
  cancelNativeFajrRing(): Promise<void>;
  /** Stops a native ring in progress. Never rejects. */
  stopNativeRing(): Promise<void>;
  /** The native alarm plugin, or `undefined`; decided once. */
  zorvanePlugin(): Promise<ZorvaneDoravPlugin | undefined>;
}

export function createNativeDoravBridge(deps: NativeDoravDeps): NativeDoravBridge {
  let tapListenerAdded = false;
  let plugin: Promise<ZorvaneDoravPlugin | undefined> | undefined;
  let latestCall = 0;
  let previous: Promise<unknown> = Promise.resolve();

  const shell = async () => {
    try {
      return await deps.loadShell();
    } catch {
      return undefined;
    }
  };

  function zorvanePlugin(): Promise<ZorvaneDoravPlugin | undefined> {
    plugin ??= shell()
      .then((native) =>
        native?.platform === 'android' && native.isPluginAvailable(DORAV_PLUGIN_NAME)
          ? native.doravPlugin()
          : undefined,
      )
      .catch(() => undefined);
    return plugin;
  }

  async function setNativeFajrRing(at: number): Promise<void> {
    const dorav = await zorvanePlugin();
    if (!dorav || !(at > deps.clock.now())) return;
    await dorav.set({ at: Math.round(at), ringSilent: STORED.ringSilent.read(deps.store) !== '0' });
  }

  async function addTapListenerOnce(notifications: LocalNotificationService) {
    if (tapListenerAdded) return;
    tapListenerAdded = true;
    try {
      await notifications.onTap((extra) => deps.openPage(tapAddress(extra)));
    } catch {
      // Taps would only open the application at its start page; the alarms matter more.
      tapListenerAdded = false;
    }
  }

  async function cancelNativeFajrRing(): Promise<void> {
    try {
      await (await zorvanePlugin())?.cancel();
    } catch {
      // An older shell without the call keeps its alarm until the next one replaces it.
    }
  }

  interface Rebuilt {
    readonly outcome: NativeHandOver;
    /** The Fajr instant for the native alarm; `null` when Fajr is not to ring natively at all. */
    readonly fajr?: number | null;
  }

  /** Rebuilds the pending notifications; answers what became of them and the native Fajr instant. */
  async function rebuild(
    call: number,
    days: NativeDays,
    enabled: PerPrayer<boolean>,
    offset: number,
    skipped: NativeSkips,
  ): Promise<Rebuilt> {
    const superseded = () => call !== latestCall;
    const native = await shell();
    if (!native) return { outcome: 'no-shell' };
    if (superseded()) return { outcome: 'scheduled' };
    let notifications: LocalNotificationService;
    try {
      notifications = await native.localNotifications();
    } catch {
      return { outcome: 'no-shell' };
    }
    // Without notifications nothing is set, and the caller says so where the user arms.
    if (!(await notifications.checkDisplay()) && !(await notifications.requestDisplay())) return { outcome: 'refused' };
    if (superseded()) return { outcome: 'scheduled' };
    try {
      await notifications.createChannel?.(DORAV_CHANNEL);
    } catch {
      // Scheduling goes on: Android keeps a channel made by an earlier run.
    }
    await addTapListenerOnce(notifications);
    if (superseded()) return { outcome: 'scheduled' };
    const pending = await notifications.pendingIds();
    if (superseded()) return { outcome: 'scheduled' };
    if (pending.length > 0) await notifications.cancel(pending);
    const now = deps.clock.now();
    const list = doravNotifications(days, enabled, offset, now, skipped);
    if (list.length > 0) await notifications.schedule(list);
    return { outcome: 'scheduled', fajr: nextFajrRing(days, enabled, offset, now, skipped) ?? null };
  }

  return {
    scheduleNativePrayerAlarms(days, enabled, offset, skipped = {}) {
      const call = ++latestCall;
      // One rebuild at a time: an older one finishing late would cancel what a newer one had
      // just scheduled (the ids are the same) and leave its own, older choices standing. A call
      // that a newer one has overtaken stops before it changes anything.
      const rebuilt = previous.then(() => rebuild(call, days, enabled, offset, skipped));
      previous = rebuilt.catch(() => {});
      // Outside the queue: the plugin is the application's own, and one of its calls that never
      // settled must not hold back every later rebuild.
      return rebuilt.then(async ({ outcome, fajr }) => {
        // Fajr switched off (or none to come): an alarm handed over earlier must not ring.
        if (fajr === null) await cancelNativeFajrRing();
        else if (fajr !== undefined) await setNativeFajrRing(fajr).catch(() => {});
        return outcome;
      });
    },
    setNativeFajrRing,
    cancelNativeFajrRing,
    async stopNativeRing() {
      try {
        await (await zorvanePlugin())?.stop();
      } catch {
        // A ring that cannot be stopped natively is stopped by the user on the phone.
      }
    },
    zorvanePlugin,
  };
}

/** The bridge of a running page, over the native shell loaded on first use. */
export const nativeDorav: NativeDoravBridge = createNativeDoravBridge({
  loadShell: loadCapacitorShell,
  clock: browserClock,
  store: browserKeyValueStore(),
  openPage: (address) => window.location.assign(address),
});

export const scheduleNativePrayerAlarms = nativeDorav.scheduleNativePrayerAlarms;
export const setNativeFajrRing = nativeDorav.setNativeFajrRing;
export const stopNativeRing = nativeDorav.stopNativeRing;
export const cancelNativeFajrRing = nativeDorav.cancelNativeFajrRing;
export const zorvanePlugin = nativeDorav.zorvanePlugin;
