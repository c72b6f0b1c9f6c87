import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { createNativeDoravBridge } from './nativeDoravBridge';

type NativeCall = [plugin: string, method: string, options: unknown];

const calls: NativeCall[] = [];
const answers: Record<string, unknown> = {};
let tapCallback: ((action: unknown) => void) | undefined;

const promiseMethods = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
const global = globalThis as Record<string, unknown>;

// What the Android shell puts in place before the page's scripts run: its bridge object and the
// headers of its native plugins.
global.Capacitor = {
  PluginHeaders: [
    {
      name: 'ZorvaneDorav',
      methods: promiseMethods(['set', 'stop', 'info', 'requestExactDorav', 'openSettings', 'ringNow']),
    },
    {
      name: 'LocalNotifications',
      methods: [
        ...promiseMethods([
          'checkPermissions',
          'requestPermissions',
          'createChannel',
          'getPending',
          'cancel',
          'schedule',
        ]),
        ...promiseMethods(['removeListener']),
        { name: 'addListener', rtype: 'callback' },
      ],
    },
  ],
  nativePromise: async (plugin: string, method: string, options: unknown) => {
    calls.push([plugin, method, options]);
    return answers[method];
  },
  nativeCallback: (plugin: string, method: string, options: unknown, callback: (action: unknown) => void) => {
    calls.push([plugin, method, options]);
    tapCallback = callback;
    return 'callback-1';
  },
};

afterAll(() => {
  delete global.Capacitor;
  delete global.androidBridge;
});

beforeEach(() => {
  vi.resetModules();
  calls.length = 0;
});

async function freshLoader() {
  return (await import('./nativeShell')).loadCapacitorShell;
}

describe('the native shell through the platform layer', () => {
  it('is absent in an ordinary browser page', async () => {
    delete global.androidBridge;
    const loadShell = await freshLoader();
    expect(await loadShell()).toBeUndefined();
  });

  it('hands the Android shell’s plugins through as plain objects and passes the calls on', async () => {
    global.androidBridge = { postMessage: () => {} };
    const loadShell = await freshLoader();
    const openPage = vi.fn();
    const now = Date.parse('2026-06-10T05:20:00Z');
    const bridge = createNativeDoravBridge({
      loadShell,
      clock: fakeClock(now),
      store: memoryKeyValueStore(),
      openPage,
    });
    Object.assign(answers, {
      checkPermissions: { display: 'granted' },
      getPending: { notifications: [{ id: 5 }, { id: 1107 }] },
    });

    const plugin = await bridge.zorvanePlugin();
    expect(plugin).toBeDefined();
    expect(await bridge.zorvanePlugin()).toBe(plugin);

    const fajr = now + 60_000;
    const hours = (n: number) => fajr + n * 3_600_000;
    const day = { fajr, dhuhr: hours(7), asr: hours(10), maghrib: hours(13), isha: hours(15) };
    const only = { fajr: true, dhuhr: false, asr: false, maghrib: false, isha: false };
    const nextDay = Object.fromEntries(Object.entries(day).map(([key, at]) => [key, at + 86_400_000])) as typeof day;
    await bridge.scheduleNativePrayerAlarms([day, nextDay], only, 0);
    await bridge.stopNativeRing();

    const byMethod = (method: string) =>
      calls.filter(([, name]) => name === method).map(([plugin, , options]) => [plugin, options]);
    expect(byMethod('createChannel')).toEqual([
      [
        'LocalNotifications',
        {
          id: 'prayer-dorav',
          name: 'Prayer alarms',
          importance: 5,
          visibility: 1,
          vibration: true,
          sound: 'zorvane_dorav.wav',
        },
      ],
    ]);
    expect(byMethod('addListener')).toEqual([
      ['LocalNotifications', { eventName: 'localNotificationActionPerformed' }],
    ]);
    expect(byMethod('cancel')).toEqual([['LocalNotifications', { notifications: [{ id: 5 }, { id: 1107 }] }]]);
    const scheduled = byMethod('schedule')[0]?.[1] as { notifications: { id: number; schedule: { at: Date } }[] };
    expect(scheduled.notifications.map((n) => n.id)).toEqual([
      ...Array.from({ length: 10 }, (_, k) => 100 + k),
      ...Array.from({ length: 10 }, (_, k) => 1100 + k),
    ]);
    expect(scheduled.notifications[0]?.schedule.at).toEqual(new Date(fajr));
    expect(byMethod('set')).toEqual([['ZorvaneDorav', { at: fajr, ringSilent: true }]]);
    expect(byMethod('stop')).toEqual([['ZorvaneDorav', undefined]]);

    tapCallback?.({ actionId: 'tap', notification: { id: 100, extra: { prayer: 'fajr' } } });
    expect(openPage).toHaveBeenCalledWith('/alarms?ring=fajr');
  });
});
