import { browserClock, browserKeyValueStore, type Clock, type KeyValueStore, STORED } from '../../platform';
import { createNativeDoravBridge } from '../native/nativeDoravBridge';
import { loadCapacitorShell, type NativeShell, type ZorvaneDoravPlugin } from '../native/nativeShell';
import { isProblemBrand } from '../native/problemBrands';

export const FIX_DORAV_PATH = '/fix-dorav';

export const GUIDE_TEXTS = {
  onlyAndroid: 'Available only in the Android app.',
  blocked: 'Notifications are blocked. Allow them in Settings → Apps → Zorvane → Notifications.',
  ringing: 'Ringing now. Stop it by typing the Wake Up Dua.',
  testSet: 'Test alarm set. Lock your phone now — it rings in 30 seconds.',
} as const;

/** How far ahead the test alarm rings. */
export const TEST_ALARM_DELAY_MS = 30_000;

export interface FixDoravDeps {
  /** The native shell, or `undefined` outside it. */
  readonly loadShell: () => Promise<NativeShell | undefined>;
  readonly store: KeyValueStore;
  readonly clock: Pick<Clock, 'now'>;
}

/** The failure's own message, or the failure written out when it has none. */
export function failureReason(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export interface FixDoravActions {
  /** The native alarm plugin, or `undefined` outside the Android shell. */
  plugin(): Promise<ZorvaneDoravPlugin | undefined>;
  /**
   * Runs one action of the page through the common step: the plugin must exist and notifications
   * must be allowed to show. Answers the message to show: `success` (possibly empty) or the reason.
   */
  run(action: (plugin: ZorvaneDoravPlugin) => Promise<unknown>, success: string): Promise<string>;
  /** Marks the guide as seen. */
  markSeen(): void;
}

export function fixDoravActions(deps: FixDoravDeps): FixDoravActions {
  const bridge = createNativeDoravBridge({ ...deps, openPage: () => {} });

  async function ensureDisplay(): Promise<void> {
    const shell = await deps.loadShell();
    if (!shell) throw new Error(GUIDE_TEXTS.onlyAndroid);
    const notifications = await shell.localNotifications();
    if (await notifications.checkDisplay()) return;
    if (!(await notifications.requestDisplay())) throw new Error(GUIDE_TEXTS.blocked);
  }

  return {
    plugin: bridge.zorvanePlugin,
    async run(action, success) {
      const plugin = await bridge.zorvanePlugin();
      if (!plugin) return GUIDE_TEXTS.onlyAndroid;
      try {
        await ensureDisplay();
        await action(plugin);
        return success;
      } catch (error) {
        return `Problem: ${failureReason(error)}`;
      }
    },
    markSeen: () => STORED.fixAlarmSeen.write(deps.store, '1'),
  };
}

export interface FixDoravPromptDeps extends FixDoravDeps {
  /** The path of the page being opened. */
  readonly path: string;
  /** Replaces the whole page with another address. */
  readonly replacePage: (address: string) => void;
}

/**
 * On a first start on a phone whose maker is known to stop alarms, opens the guide instead. The
 * guide marks itself seen as soon as it shows, so a device is sent there once. Failures are ignored.
 */
export async function runFixDoravPrompt(deps: FixDoravPromptDeps): Promise<void> {
  try {
    if (STORED.fixAlarmSeen.read(deps.store) || deps.path === FIX_DORAV_PATH) return;
    const plugin = await fixDoravActions(deps).plugin();
    if (!plugin) return;
    const { manufacturer } = await plugin.info();
    if (typeof manufacturer === 'string' && isProblemBrand(manufacturer)) deps.replacePage(FIX_DORAV_PATH);
  } catch {
    // The guide stays reachable from the Today view.
  }
}

/** The prompt as a page runs it. */
export function runBrowserFixDoravPrompt(): Promise<void> {
  return runFixDoravPrompt({
    loadShell: loadCapacitorShell,
    store: browserKeyValueStore(),
    clock: browserClock,
    path: window.location.pathname,
    replacePage: (address) => window.location.replace(address),
  });
}
