import { describe, expect, it, vi } from 'vitest';
import type { PerPrayer } from '../../core/prayer';
import { memoryKeyValueStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { type FakeNativeShell, fakeNativeShell } from '../testing/fakeNativeShell';
import type { NativeDays } from './doravAlarms';
import { createNativeDoravBridge } from './nativeDoravBridge';

const at = (time: string) => Date.parse(`2026-06-${time}:00Z`);
const TODAY: PerPrayer<number> = {
  fajr: at('10T05:00'),
  dhuhr: at('10T13:00'),
  asr: at('10T17:00'),
  maghrib: at('10T21:00'),
  isha: at('10T22:30'),
};
const TOMORROW: PerPrayer<number> = {
  fajr: at('11T04:59'),
  dhuhr: at('11T13:00'),
  asr: at('11T17:01'),
  maghrib: at('11T21:01'),
  isha: at('11T22:31'),
};
const DAYS: NativeDays = [TODAY, TOMORROW];
const ALL: PerPrayer<boolean> = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };
const ONLY_MAGHRIB: PerPrayer<boolean> = { fajr: false, dhuhr: false, asr: false, maghrib: true, isha: false };
const NO_FAJR: PerPrayer<boolean> = { ...ALL, fajr: false };

function setup(options: { now?: number; stored?: Record<string, string>; shell?: FakeNativeShell | 'none' } = {}) {
  const shell = options.shell === 'none' ? undefined : (options.shell ?? fakeNativeShell());
  const clock = fakeClock(options.now ?? at('10T05:20'));
  const store = memoryKeyValueStore(options.stored);
  const openPage = vi.fn();
  const loadShell = vi.fn(async () => shell);
  const bridge = createNativeDoravBridge({ loadShell, clock, store, openPage });
  return { bridge, shell: shell as FakeNativeShell, clock, store, openPage, loadShell };
}

const ids = (shell: FakeNativeShell) => [...shell.pending.keys()].sort((a, b) => a - b);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const setCalls = (shell: FakeNativeShell) => shell.pluginCalls.filter((call) => call.method === 'set');

describe('scheduling the day’s alarms', () => {
  it.each([
    {
      name: 'at 05:20 after a 05:00 Fajr: its last three repeats, then all of tomorrow',
      now: at('10T05:20'),
      enabled: ALL,
      offset: 0,
      ids: [
        ...[107, 108, 109],
        ...[200, 201, 202, 300, 301, 302, 400, 401, 402, 500, 501, 502],
        ...range(1100, 1109),
        ...[1200, 1201, 1202, 1300, 1301, 1302, 1400, 1401, 1402, 1500, 1501, 1502],
      ],
      ring: TOMORROW.fajr,
    },
    {
      name: 'only Maghrib at −10 minutes: three a day, no native Fajr alarm',
      now: at('10T05:20'),
      enabled: ONLY_MAGHRIB,
      offset: -10,
      ids: [400, 401, 402, 1400, 1401, 1402],
      ring: undefined,
    },
    {
      name: 'before dawn with +5 minutes: the full 44, today’s Fajr to the native alarm',
      now: at('10T04:00'),
      enabled: ALL,
      offset: 5,
      ids: [
        ...range(100, 109),
        ...[200, 201, 202, 300, 301, 302, 400, 401, 402, 500, 501, 502],
        ...range(1100, 1109),
        ...[1200, 1201, 1202, 1300, 1301, 1302, 1400, 1401, 1402, 1500, 1501, 1502],
      ],
      ring: TODAY.fajr + 5 * 60_000,
    },
    {
      name: 'Fajr disabled: the others, and the native alarm left alone',
      now: at('10T22:35'),
      enabled: NO_FAJR,
      offset: 0,
      ids: [502, 1200, 1201, 1202, 1300, 1301, 1302, 1400, 1401, 1402, 1500, 1501, 1502],
      ring: undefined,
    },
    {
      name: 'tomorrow’s Fajr skipped at 22:00: none of its repeats, and no native Fajr alarm',
      now: at('10T22:00'),
      enabled: { ...ALL, dhuhr: false, asr: false, maghrib: false },
      offset: 0,
      skipped: { fajr: TOMORROW.fajr },
      ids: [500, 501, 502, 1500, 1501, 1502],
      ring: undefined,
    },
    {
      name: 'a repeat falling exactly on now is skipped',
      now: TODAY.isha + 3 * 60_000,
      enabled: { ...NO_FAJR, dhuhr: false, asr: false, maghrib: false },
      offset: 0,
      ids: [502, 1500, 1501, 1502],
      ring: undefined,
    },
    {
      name: 'a short night: an Isha at the next Fajr’s minute gets no alarm of its own',
      now: at('10T05:20'),
      enabled: { ...ALL, dhuhr: false, asr: false, maghrib: false },
      offset: 0,
      days: [{ ...TODAY, isha: TOMORROW.fajr }, TOMORROW] as NativeDays,
      ids: [107, 108, 109, ...range(1100, 1109), 1500, 1501, 1502],
      ring: TOMORROW.fajr,
    },
  ] as Array<{
    name: string;
    now: number;
    enabled: PerPrayer<boolean>;
    offset: number;
    days?: NativeDays;
    skipped?: Partial<PerPrayer<number>>;
    ids: number[];
    ring: number | undefined;
  }>)('$name', async ({ now, enabled, offset, days, skipped, ids: expected, ring }) => {
    const { bridge, shell } = setup({ now });
    await bridge.scheduleNativePrayerAlarms(days ?? DAYS, enabled, offset, skipped);
    expect(ids(shell)).toEqual(expected);
    expect(setCalls(shell)).toEqual(
      ring === undefined ? [] : [{ method: 'set', options: { at: ring, ringSilent: true } }],
    );
  });

  it('repeats three minutes apart, Maghrib at −10, −7 and −4 minutes', async () => {
    const { bridge, shell } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ONLY_MAGHRIB, -10);
    expect([400, 401, 402].map((id) => shell.pending.get(id)?.schedule?.at?.getTime())).toEqual(
      [-10, -7, -4].map((minutes) => TODAY.maghrib + minutes * 60_000),
    );
  });

  it('writes each notification for the alarm channel; only Fajr stays until the dua is read', async () => {
    const { bridge, shell } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    expect(shell.pending.get(107)).toEqual({
      id: 107,
      title: 'Fajr — Zorvane',
      body: 'Time for Fajr. Open the app and read the Wake Up Dua to stop the alarm.',
      schedule: { at: new Date(TODAY.fajr + 21 * 60_000), allowWhileIdle: true },
      channelId: 'prayer-dorav',
      sound: 'zorvane_dorav.wav',
      ongoing: true,
      autoCancel: false,
      extra: { prayer: 'fajr' },
    });
    expect(shell.pending.get(1401)).toEqual({
      id: 1401,
      title: 'Maghrib — Zorvane',
      body: 'It is time for Maghrib prayer.',
      schedule: { at: new Date(TOMORROW.maghrib + 3 * 60_000), allowWhileIdle: true },
      channelId: 'prayer-dorav',
      sound: 'zorvane_dorav.wav',
      ongoing: false,
      autoCancel: true,
      extra: { prayer: 'maghrib' },
    });
    expect(shell.channels).toEqual([
      {
        id: 'prayer-dorav',
        name: 'Prayer alarms',
        importance: 5,
        visibility: 1,
        vibration: true,
        sound: 'zorvane_dorav.wav',
      },
    ]);
  });

  it('cancels every pending notification, its own old ones and any other, and rebuilds', async () => {
    const { bridge, shell } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    shell.pending.set(7, { id: 7, title: 'old', body: '' });
    await bridge.scheduleNativePrayerAlarms(DAYS, ONLY_MAGHRIB, 0);
    expect(ids(shell)).toEqual([400, 401, 402, 1400, 1401, 1402]);
  });

  it('lets a later scheduling win even when an earlier one is still under way', async () => {
    const { bridge, shell } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    const gate = shell.hold('cancel');
    const older = bridge.scheduleNativePrayerAlarms(DAYS, ONLY_MAGHRIB, 0);
    await gate.reached;
    const newer = bridge.scheduleNativePrayerAlarms(DAYS, ALL, 5);
    // Leaves the newer call every chance to overtake the held one before it is let go.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gate.release();
    await Promise.all([older, newer]);
    expect(ids(shell)).toContain(107);
    expect(shell.pending.get(1100)?.schedule?.at?.getTime()).toBe(TOMORROW.fajr + 5 * 60_000);
    expect(setCalls(shell).at(-1)?.options).toEqual({ at: TOMORROW.fajr + 5 * 60_000, ringSilent: true });
  });

  it('is not held back by a native alarm call that never settles', async () => {
    const { bridge, shell } = setup();
    const gate = shell.hold('set');
    void bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    await gate.reached;
    await bridge.scheduleNativePrayerAlarms(DAYS, ONLY_MAGHRIB, 0);
    expect(ids(shell)).toEqual([400, 401, 402, 1400, 1401, 1402]);
  });

  it('asks for display permission when missing and schedules once granted', async () => {
    const shell = fakeNativeShell();
    shell.displayGranted = false;
    shell.grantsOnRequest = true;
    const { bridge } = setup({ shell });
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    expect(shell.displayRequests).toBe(1);
    expect(shell.pending.size).toBe(37);
  });

  it('schedules nothing, makes no channel and sets no native alarm when display is refused', async () => {
    const shell = fakeNativeShell();
    shell.displayGranted = false;
    const { bridge } = setup({ shell });
    await expect(bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0)).resolves.toBe('refused');
    expect(shell.displayRequests).toBe(1);
    expect([shell.pending.size, shell.channels.length, shell.tapListeners, shell.pluginCalls.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it.each([
    ['a failing channel', (shell: FakeNativeShell) => shell.failing.add('channel')],
    ['a platform without channels', (shell: FakeNativeShell) => (shell.hasChannels = false)],
    ['a failing native alarm', (shell: FakeNativeShell) => shell.failing.add('set')],
    ['a failing tap listener', (shell: FakeNativeShell) => shell.failing.add('listen')],
  ])('still schedules with %s', async (_name, configure) => {
    const shell = fakeNativeShell();
    configure(shell);
    const { bridge } = setup({ shell });
    await expect(bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0)).resolves.toBe('scheduled');
    expect(shell.pending.size).toBe(37);
  });

  it('clears the native Fajr alarm at once when Fajr is switched off, and sets it again when on', async () => {
    const { bridge, shell } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    await bridge.scheduleNativePrayerAlarms(DAYS, NO_FAJR, 0);
    expect(shell.pluginCalls.map((call) => call.method)).toEqual(['set', 'cancel']);
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    expect(shell.pluginCalls.at(-1)?.method).toBe('set');
  });

  it.each(['list', 'cancel', 'schedule'] as const)('passes a failure to %s on to the caller', async (step) => {
    const { bridge, shell } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    shell.failing.add(step);
    await expect(bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0)).rejects.toThrow(`${step} failed`);
    shell.failing.clear();
    await bridge.scheduleNativePrayerAlarms(DAYS, ONLY_MAGHRIB, 0);
    expect(shell.pending.size).toBe(6);
  });

  it('does nothing when the local-notification service cannot be loaded', async () => {
    const shell = fakeNativeShell();
    shell.failing.add('load');
    const { bridge } = setup({ shell });
    await expect(bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0)).resolves.toBe('no-shell');
    expect(shell.pluginCalls).toEqual([]);
  });
});

describe('outside the native shell', () => {
  it('every call does nothing and nothing fails', async () => {
    const { bridge, openPage } = setup({ shell: 'none' });
    await expect(bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0)).resolves.toBe('no-shell');
    await expect(bridge.setNativeFajrRing(TOMORROW.fajr)).resolves.toBeUndefined();
    await expect(bridge.stopNativeRing()).resolves.toBeUndefined();
    await expect(bridge.zorvanePlugin()).resolves.toBeUndefined();
    expect(openPage).not.toHaveBeenCalled();
  });

  it('a shell that fails to load counts as none', async () => {
    const bridge = createNativeDoravBridge({
      loadShell: () => Promise.reject(new Error('chunk failed')),
      clock: fakeClock(0),
      store: memoryKeyValueStore(),
      openPage: () => {},
    });
    await expect(bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0)).resolves.toBe('no-shell');
    await expect(bridge.stopNativeRing()).resolves.toBeUndefined();
  });
});

describe('tapped notifications', () => {
  it.each([
    [{ prayer: 'fajr' }, '/alarms?ring=fajr'],
    [{ prayer: 'dhuhr' }, '/alarms'],
    [undefined, '/alarms'],
    ['fajr', '/alarms'],
  ])('a tap carrying %j opens %s', async (extra, address) => {
    const { bridge, shell, openPage } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    shell.tap(extra);
    expect(openPage.mock.calls).toEqual([[address]]);
  });

  it('are listened to once per run however often the alarms are rebuilt', async () => {
    const { bridge, shell } = setup();
    await bridge.scheduleNativePrayerAlarms(DAYS, ALL, 0);
    await bridge.scheduleNativePrayerAlarms(DAYS, ONLY_MAGHRIB, 0);
    expect(shell.tapListeners).toBe(1);
  });
});

describe('native Fajr alarm', () => {
  it.each([
    ['never stored', undefined, true],
    ['stored "0"', '0', false],
    ['stored "1"', '1', true],
  ])('rings on silent when the setting is %s: %s', async (_name, stored, ringSilent) => {
    const { bridge, shell, store } = setup({ stored: stored === undefined ? {} : { 'zorvane-ring-silent': stored } });
    await bridge.setNativeFajrRing(TOMORROW.fajr);
    expect(shell.pluginCalls).toEqual([{ method: 'set', options: { at: TOMORROW.fajr, ringSilent } }]);
    store.write('zorvane-ring-silent', stored === '0' ? '1' : '0');
    await bridge.setNativeFajrRing(TOMORROW.fajr);
    expect(shell.pluginCalls[1]?.options).toEqual({ at: TOMORROW.fajr, ringSilent: !ringSilent });
  });

  it('is not set for an instant that is not after now', async () => {
    const { bridge, shell, clock } = setup();
    await bridge.setNativeFajrRing(clock.now());
    expect(shell.pluginCalls).toEqual([]);
  });

  it.each([
    ['Android with the plugin', 'android', true, true],
    ['Android without the plugin', 'android', false, false],
    ['another platform', 'ios', true, false],
  ])('the plugin on %s is %s', async (_name, platform, available, found) => {
    const shell = fakeNativeShell(platform);
    shell.pluginAvailable = available;
    const { bridge, loadShell } = setup({ shell });
    const plugin = await bridge.zorvanePlugin();
    expect(plugin !== undefined).toBe(found);
    shell.pluginAvailable = !available;
    expect(await bridge.zorvanePlugin()).toBe(plugin);
    expect(loadShell).toHaveBeenCalledOnce();
  });

  it('stopping a ring reaches the plugin, and a failure there stays inside', async () => {
    const { bridge, shell } = setup();
    await bridge.stopNativeRing();
    shell.failing.add('stop');
    await expect(bridge.stopNativeRing()).resolves.toBeUndefined();
    expect(shell.pluginCalls).toEqual([{ method: 'stop' }, { method: 'stop' }]);
  });
});
