import type {
  Channel,
  DoravInfo,
  LocalNotificationSchema,
  LocalNotificationService,
  NativeShell,
  ZorvaneDoravPlugin,
} from '../native/nativeShell';

export type FakeNativeStep = 'channel' | 'listen' | 'list' | 'cancel' | 'schedule' | 'set' | 'stop' | 'clear' | 'load';

export interface FakeGate {
  /** Settles when a call has arrived at the gate and waits there. */
  readonly reached: Promise<void>;
  release(): void;
}

export interface FakeNativeShell extends NativeShell {
  platform: string;
  pluginAvailable: boolean;
  hasChannels: boolean;
  displayGranted: boolean;
  /** Whether a display request grants it. */
  grantsOnRequest: boolean;
  manufacturer: string;
  /** Steps that reject from now on. */
  readonly failing: Set<FakeNativeStep>;
  /** The shell's pending notifications by id. */
  readonly pending: Map<number, LocalNotificationSchema>;
  readonly channels: Channel[];
  readonly displayRequests: number;
  readonly tapListeners: number;
  /** Every call to the plugin, in order. */
  readonly pluginCalls: { readonly method: keyof ZorvaneDoravPlugin; readonly options?: unknown }[];
  /** Makes the next call of a step wait until released. */
  hold(step: FakeNativeStep): FakeGate;
  /** A tap on a notification carrying this extra data. */
  tap(extra: unknown): void;
}

/** An in-memory native shell: local notifications and the `ZorvaneDorav` plugin. */
export function fakeNativeShell(platform = 'android'): FakeNativeShell {
  const tapListeners: ((extra: unknown) => void)[] = [];
  const gates = new Map<FakeNativeStep, { arrived: () => void; opened: Promise<void> }>();
  let displayRequests = 0;

  const step = async (name: FakeNativeStep) => {
    const gate = gates.get(name);
    if (gate) {
      gates.delete(name);
      gate.arrived();
      await gate.opened;
    }
    if (fake.failing.has(name)) throw new Error(`${name} failed`);
  };

  const plugin: ZorvaneDoravPlugin = {
    async set(options) {
      fake.pluginCalls.push({ method: 'set', options });
      await step('set');
    },
    async stop() {
      fake.pluginCalls.push({ method: 'stop' });
      await step('stop');
    },
    async cancel() {
      fake.pluginCalls.push({ method: 'cancel' });
      await step('clear');
    },
    async info(): Promise<DoravInfo> {
      fake.pluginCalls.push({ method: 'info' });
      return { manufacturer: fake.manufacturer };
    },
    async requestExactDorav() {
      fake.pluginCalls.push({ method: 'requestExactDorav' });
    },
    async openSettings() {
      fake.pluginCalls.push({ method: 'openSettings' });
    },
    async ringNow() {
      fake.pluginCalls.push({ method: 'ringNow' });
    },
  };

  const service = (): LocalNotificationService => ({
    checkDisplay: async () => fake.displayGranted,
    async requestDisplay() {
      displayRequests += 1;
      if (fake.grantsOnRequest) fake.displayGranted = true;
      return fake.displayGranted;
    },
    ...(fake.hasChannels
      ? {
          async createChannel(channel: Channel) {
            await step('channel');
            fake.channels.push(channel);
          },
        }
      : {}),
    async onTap(listener) {
      await step('listen');
      tapListeners.push(listener);
    },
    async pendingIds() {
      await step('list');
      return [...fake.pending.keys()];
    },
    async cancel(ids) {
      await step('cancel');
      for (const id of ids) fake.pending.delete(id);
    },
    async schedule(notifications) {
      await step('schedule');
      for (const notification of notifications) fake.pending.set(notification.id, notification);
    },
  });

  const fake: FakeNativeShell = {
    platform,
    pluginAvailable: true,
    hasChannels: platform === 'android',
    displayGranted: true,
    grantsOnRequest: false,
    manufacturer: 'Google',
    failing: new Set(),
    pending: new Map(),
    channels: [],
    get displayRequests() {
      return displayRequests;
    },
    get tapListeners() {
      return tapListeners.length;
    },
    pluginCalls: [],
    isPluginAvailable: (name) => fake.pluginAvailable && name === 'ZorvaneDorav',
    doravPlugin: () => plugin,
    async localNotifications() {
      await step('load');
      return service();
    },
    hold(name) {
      let arrived = () => {};
      let release = () => {};
      const reached = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      const opened = new Promise<void>((resolve) => {
        release = resolve;
      });
      gates.set(name, { arrived, opened });
      return { reached, release };
    },
    tap(extra) {
      for (const listener of tapListeners) listener(extra);
    },
  };
  return fake;
}
