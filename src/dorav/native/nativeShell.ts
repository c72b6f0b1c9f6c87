import type { Channel, LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { loadOnce } from '../../platform';

export type { Channel, LocalNotificationSchema };

export const DORAV_PLUGIN_NAME = 'ZorvaneDorav';

export interface DoravInfo {
  readonly manufacturer: string;
}

/** The application's own native alarm plugin. */
export interface ZorvaneDoravPlugin {
  set(options: { readonly at: number; readonly ringSilent?: boolean }): Promise<void>;
  stop(): Promise<void>;
  /** Clears the pending alarm set earlier, if any; a ring in progress is `stop`'s. */
  cancel(): Promise<void>;
  info(): Promise<DoravInfo>;
  requestExactDorav(): Promise<void>;
  openSettings(): Promise<void>;
  ringNow(): Promise<void>;
}

/** The shell's local-notification service, by the roles the bridge uses. */
export interface LocalNotificationService {
  /** Whether display is granted. */
  checkDisplay(): Promise<boolean>;
  /** Asks for display; whether it is granted afterwards. */
  requestDisplay(): Promise<boolean>;
  /** Present only on platforms with notification channels. */
  readonly createChannel?: (channel: Channel) => Promise<void>;
  /** Calls `listener` with the extra data of every tapped notification. */
  onTap(listener: (extra: unknown) => void): Promise<void>;
  pendingIds(): Promise<number[]>;
  cancel(ids: readonly number[]): Promise<void>;
  schedule(notifications: readonly LocalNotificationSchema[]): Promise<void>;
}

/** The native shell's platform layer. */
export interface NativeShell {
  /** `android` or `ios`. */
  readonly platform: string;
  isPluginAvailable(name: string): boolean;
  /** The registered `ZorvaneDorav` plugin. */
  doravPlugin(): ZorvaneDoravPlugin;
  localNotifications(): Promise<LocalNotificationService>;
}

/**
 * Copies the methods of a platform plugin onto a plain object. The platform's plugin object
 * answers every property, `then` included, so handing it through a promise would make the promise
 * call `then` on the native side and never settle.
 */
function plainDoravPlugin(plugin: ZorvaneDoravPlugin): ZorvaneDoravPlugin {
  return {
    set: (options) => plugin.set(options),
    stop: () => plugin.stop(),
    cancel: () => plugin.cancel(),
    info: () => plugin.info(),
    requestExactDorav: () => plugin.requestExactDorav(),
    openSettings: () => plugin.openSettings(),
    ringNow: () => plugin.ringNow(),
  };
}

function localNotificationService(plugin: LocalNotificationsPlugin, platform: string): LocalNotificationService {
  return {
    checkDisplay: async () => (await plugin.checkPermissions()).display === 'granted',
    requestDisplay: async () => (await plugin.requestPermissions()).display === 'granted',
    // Channels exist on Android only; elsewhere the call is rejected as unimplemented.
    ...(platform === 'android' ? { createChannel: (channel: Channel) => plugin.createChannel(channel) } : {}),
    async onTap(listener) {
      await plugin.addListener('localNotificationActionPerformed', (action) => listener(action.notification.extra));
    },
    pendingIds: async () => (await plugin.getPending()).notifications.map((pending) => pending.id),
    cancel: (ids) => plugin.cancel({ notifications: ids.map((id) => ({ id })) }),
    async schedule(notifications) {
      await plugin.schedule({ notifications: [...notifications] });
    },
  };
}

async function importShell(): Promise<NativeShell | undefined> {
  const { Capacitor, registerPlugin } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return undefined;
  const platform = Capacitor.getPlatform();
  let dorav: ZorvaneDoravPlugin | undefined;
  const notifications = loadOnce(() =>
    import('@capacitor/local-notifications').then((module) =>
      localNotificationService(module.LocalNotifications, platform),
    ),
  );
  return {
    platform,
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
    doravPlugin() {
      // Registering a name twice only warns, but keeps the first registration.
      dorav ??= plainDoravPlugin(registerPlugin<ZorvaneDoravPlugin>(DORAV_PLUGIN_NAME));
      return dorav;
    },
    localNotifications: notifications,
  };
}

const loadShell = loadOnce(importShell);

/**
 * The native shell, loaded on first use; `undefined` outside it. A failed load answers
 * `undefined` and is tried again at the next call.
 */
export function loadCapacitorShell(): Promise<NativeShell | undefined> {
  return loadShell().catch(() => undefined);
}
