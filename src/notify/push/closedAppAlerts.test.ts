import { describe, expect, it, vi } from 'vitest';
import type { PushRegistration } from '../../backend';
import { memoryKeyValueStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { type AlertSettings, createClosedAppAlerts, PUSH_RESEND_DELAY_MS, pushSettingsOf } from './closedAppAlerts';
import type { EnablePushResult } from './pushClient';

const ALL = { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true };
const SETTINGS: AlertSettings = {
  city: { name: 'Karachi, Pakistan', lat: 24.86, lng: 67.01, zone: 'Asia/Karachi' },
  method: 'auto',
  hanafi: true,
  offset: -10,
  adjust: { fajr: 2, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
  enabled: ALL,
  language: 'ur',
};
const TOKEN = '{"endpoint":"https://fcm.googleapis.com/x"}';

/** Lets the comparison with the browser's subscription, which starts on showing, finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup({
  stored,
  enable,
  current,
}: {
  stored?: string;
  enable?: () => Promise<EnablePushResult>;
  current?: () => Promise<string | undefined>;
} = {}) {
  const clock = fakeClock(0);
  const store = memoryKeyValueStore(stored ? { 'zorvane-push-token': stored } : {});
  const saves: PushRegistration[] = [];
  const save = vi.fn(async (settings: PushRegistration) => {
    saves.push(settings);
  });
  const remove = vi.fn(async (_request: { token: string }) => {});
  const client = {
    enablePush: vi.fn(enable ?? (async () => ({ status: 'registered' as const, token: TOKEN }))),
    disablePush: vi.fn(async () => {}),
    currentToken: vi.fn(current ?? (async () => stored)),
  };
  const alerts = createClosedAppAlerts({
    store,
    clock,
    savePushRegistration: save,
    deletePushRegistration: remove,
    loadPushClient: async () => client,
  });
  return { alerts, clock, store, saves, save, remove, client };
}

describe('closed-app alerts', () => {
  it('sends the settings once, 1.5 s after showing with a stored token', async () => {
    const { alerts, clock, saves } = setup({ stored: TOKEN });
    alerts.show(SETTINGS);
    expect(alerts.getSnapshot().token).toBe(TOKEN);
    await settled();
    clock.advance(PUSH_RESEND_DELAY_MS - 1);
    expect(saves).toHaveLength(0);
    clock.advance(1);
    expect(saves).toEqual([
      {
        token: TOKEN,
        lat: 24.86,
        lng: 67.01,
        timeZone: 'Asia/Karachi',
        hanafi: true,
        method: 'auto',
        offset: -10,
        adjust: { fajr: 2, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
        enabled: ALL,
        language: 'ur',
      },
    ]);
  });

  it('sends one save with the final switches after three quick changes', async () => {
    const { alerts, clock, saves } = setup({ stored: TOKEN });
    alerts.show(SETTINGS);
    await settled();
    clock.advance(PUSH_RESEND_DELAY_MS);
    saves.length = 0;
    const switches = [
      { ...ALL, fajr: false },
      { ...ALL, fajr: false, asr: false },
      { ...ALL, asr: false },
    ];
    for (const enabled of switches) {
      alerts.follow({ ...SETTINGS, enabled });
      clock.advance(1000);
    }
    expect(saves).toHaveLength(0);
    clock.advance(PUSH_RESEND_DELAY_MS - 1000);
    expect(saves.map((save) => save.enabled)).toEqual([{ ...ALL, asr: false }]);
    // The same record again is no change.
    alerts.follow({ ...SETTINGS, enabled: { ...ALL, asr: false } });
    clock.advance(5000);
    expect(saves).toHaveLength(1);
  });

  it('sends nothing while no token is stored, and nothing after the panel is gone', () => {
    const { alerts, clock, saves } = setup();
    const stop = alerts.show(SETTINGS);
    alerts.follow({ ...SETTINGS, hanafi: false });
    clock.advance(5000);
    expect(saves).toHaveLength(0);
    stop();
    const other = setup({ stored: TOKEN });
    other.alerts.show(SETTINGS)();
    other.clock.advance(5000);
    expect(other.saves).toHaveLength(0);
  });

  it('turns on: saves and waits, stores the token, then re-sends once 1.5 s later', async () => {
    const { alerts, clock, store, saves } = setup();
    alerts.show(SETTINGS);
    const turning = alerts.turnOn();
    expect(alerts.getSnapshot().busy).toBe(true);
    await turning;
    expect(alerts.getSnapshot()).toEqual({ token: TOKEN, busy: false, message: '' });
    expect(store.read('zorvane-push-token')).toBe(TOKEN);
    expect(saves).toHaveLength(1);
    clock.advance(PUSH_RESEND_DELAY_MS);
    expect(saves).toHaveLength(2);
    expect(saves[1]).toEqual(saves[0]);
  });

  it.each(['ios-install', 'not-configured', 'unsupported', 'open-in-new-tab', 'denied'] as const)(
    'shows the %s text and stores nothing',
    async (status) => {
      const { alerts, store, save } = setup({ enable: async () => ({ status }) });
      alerts.show(SETTINGS);
      await alerts.turnOn();
      expect(alerts.getSnapshot()).toEqual({ token: undefined, busy: false, message: status });
      expect(store.read('zorvane-push-token')).toBeUndefined();
      expect(save).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the push client fails', { enableFails: true, saveFails: false }],
    ['the save fails', { enableFails: false, saveFails: true }],
  ])('shows the failure text and stores nothing when %s', async (_name, { enableFails, saveFails }) => {
    const { alerts, store, save } = setup({
      enable: async () => {
        if (enableFails) throw new Error('push service error');
        return { status: 'registered', token: TOKEN };
      },
    });
    if (saveFails) save.mockRejectedValueOnce(new Error('offline'));
    alerts.show(SETTINGS);
    await alerts.turnOn();
    expect(alerts.getSnapshot()).toEqual({ token: undefined, busy: false, message: 'fail' });
    expect(store.read('zorvane-push-token')).toBeUndefined();
  });

  it('turning off while offline forgets the token anyway, skipping the unsubscribe, and shows nothing', async () => {
    const { alerts, clock, store, remove, client, saves } = setup({ stored: TOKEN });
    alerts.show(SETTINGS);
    remove.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await alerts.turnOff();
    expect(remove).toHaveBeenCalledWith({ token: TOKEN });
    expect(client.disablePush).not.toHaveBeenCalled();
    expect(alerts.getSnapshot()).toEqual({ token: undefined, busy: false, message: '' });
    expect(store.read('zorvane-push-token')).toBeUndefined();
    // The re-send that showing had queued is dropped with the token.
    clock.advance(5000);
    expect(saves).toHaveLength(0);
  });

  it('turning off online deletes the registration, then unsubscribes', async () => {
    const { alerts, remove, client } = setup({ stored: TOKEN });
    alerts.show(SETTINGS);
    await alerts.turnOff();
    expect(remove).toHaveBeenCalledWith({ token: TOKEN });
    expect(client.disablePush).toHaveBeenCalledOnce();
  });

  describe('comparing the stored token with the browser’s subscription', () => {
    // The same subscription as TOKEN, written out by another browser build in another order.
    const REORDERED = '{"keys":{"auth":"a","p256dh":"p"},"endpoint":"https://fcm.googleapis.com/x"}';
    const STORED = JSON.stringify({ endpoint: 'https://fcm.googleapis.com/x', keys: { p256dh: 'p', auth: 'a' } });
    const REPLACED = JSON.stringify({ endpoint: 'https://fcm.googleapis.com/y', keys: { p256dh: 'q', auth: 'b' } });

    it.each([
      ['has replaced it', async () => REPLACED, REPLACED],
      ['holds the same one, written differently', async () => REORDERED, STORED],
      [
        'cannot tell',
        async () => {
          throw new Error('no service workers here');
        },
        STORED,
      ],
    ])('when the browser %s, one save goes with the token it holds', async (_name, current, kept) => {
      const { alerts, clock, store, saves } = setup({ stored: STORED, current });
      alerts.show(SETTINGS);
      await settled();
      expect(alerts.getSnapshot().token).toBe(kept);
      expect(store.read('zorvane-push-token')).toBe(kept);
      clock.advance(5000);
      await settled();
      expect(saves.map((save) => save.token)).toEqual([kept]);
    });

    it('shows alerts as off and forgets the token when the browser holds no subscription', async () => {
      const { alerts, clock, store, saves } = setup({ stored: STORED, current: async () => undefined });
      alerts.show(SETTINGS);
      await settled();
      expect(alerts.getSnapshot().token).toBeUndefined();
      expect(store.read('zorvane-push-token')).toBeUndefined();
      clock.advance(5000);
      await settled();
      expect(saves).toHaveLength(0);
    });

    it('sends only the replacing token when the browser answers after the re-send came due', async () => {
      let answer: (token: string) => void = () => {};
      const current = () => new Promise<string>((resolve) => (answer = resolve));
      const { alerts, clock, saves } = setup({ stored: STORED, current });
      alerts.show(SETTINGS);
      await settled();
      clock.advance(PUSH_RESEND_DELAY_MS);
      answer(REPLACED);
      await settled();
      expect(saves).toHaveLength(0);
      clock.advance(PUSH_RESEND_DELAY_MS);
      await settled();
      expect(saves.map((save) => save.token)).toEqual([REPLACED]);
    });
  });
});

describe('the registration record', () => {
  const NO_REMINDERS = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  it.each([
    ['neither reminders nor a skip: the record reads as before', NO_REMINDERS, {}, {}],
    [
      'a reminder and a skipped Fajr',
      { ...NO_REMINDERS, asr: 15 },
      { fajr: 1_798_000_000_000 },
      { reminders: { asr: 15 }, skip: { fajr: 1_798_000_000_000 } },
    ],
    ['minutes that are not offered are left out', { ...NO_REMINDERS, asr: 7 }, {}, {}],
  ])('%s', (_name, reminders, skipped, expected) => {
    const record = pushSettingsOf(TOKEN, { ...SETTINGS, reminders, skipped });
    const { reminders: sentReminders, skip } = record;
    expect({ ...(sentReminders ? { reminders: sentReminders } : {}), ...(skip ? { skip } : {}) }).toEqual(expected);
  });
});
