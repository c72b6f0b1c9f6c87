import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from '../../platform';
import { fakeClock, fakeNetwork } from '../../platform/testing';
import { createDeferredJanazahAlerts } from './deferredJanazahAlerts';
import { janazahAlertState } from './janazahAlertState';
import { createJanazahAlerts, type JanazahNotifications, POLL_INTERVAL_MS } from './janazahAlerts';
import type { JanazahPrayer } from './janazahPrayer';

const START = Date.parse('2026-12-19T14:00:00Z');
const MINUTE = 60_000;

function prayer(id: string, minutesAhead: number, distanceKm = 1, extra: Partial<JanazahPrayer> = {}): JanazahPrayer {
  return {
    id,
    mosqueName: `Mosque ${id}`,
    prayerAt: new Date(START + minutesAhead * MINUTE).toISOString(),
    distanceKm,
    mapsUrl: 'https://maps.example/dir',
    ...extra,
  };
}

describe('janazahAlertState', () => {
  const none = new Set<string>();
  it.each([
    ['unreadable time', prayer('a', 20, 1, { prayerAt: 'tomorrow' }), none, undefined],
    ['time equal to now', prayer('a', 0), none, undefined],
    ['past', prayer('a', -1), none, undefined],
    ['exactly 5 km', prayer('a', 20, 5), none, 'shared'],
    ['5.01 km', prayer('a', 20, 5.01), none, undefined],
    ['a negative distance', prayer('a', 20, -0.1), none, undefined],
    ['shared already, 20 min ahead', prayer('a', 20), new Set(['a:shared']), undefined],
    ['shared already, 10 min ahead', prayer('a', 10), new Set(['a:shared']), 'due'],
    ['both notified', prayer('a', 5), new Set(['a:shared', 'a:due']), undefined],
  ])('%s', (_, entry, notified, expected) => {
    expect(janazahAlertState(entry, START, notified)).toBe(expected);
  });
});

// The page starts with the alerts' state only and loads their code on the first choice: both behave alike.
let create: typeof createJanazahAlerts = createJanazahAlerts;

function setup(
  options: { permission?: string; online?: boolean; answers?: JanazahPrayer[][]; locateError?: Error } = {},
) {
  const clock = fakeClock(START);
  const network = fakeNetwork(options.online ?? true);
  const prayerStore = createStore<{ now: number | undefined }>({ now: undefined });
  const shown: { title: string; body: string; tag?: string }[] = [];
  const listeners = new Set<() => void>();
  let status = options.permission ?? 'granted';
  let permissionAsked = 0;
  const notifications: JanazahNotifications = {
    getSnapshot: () => ({ status }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    enable: async () => {
      permissionAsked++;
      status = 'granted';
      for (const listener of [...listeners]) listener();
    },
    show: async (title, body, tag) => {
      shown.push({ title, body, tag });
    },
  };
  let list: readonly JanazahPrayer[] = options.answers?.[0] ?? [];
  let failing = false;
  const requests: { lat: number; lng: number }[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const alerts = create({
    prayer: prayerStore,
    notifications,
    clock,
    network,
    backend: {
      nearbyJanazahPrayers: (request) => {
        requests.push(request);
        if (failing) return Promise.reject(new Error('down'));
        const answer = list;
        if (!hold) return Promise.resolve(answer);
        return new Promise((resolve) => pending.push(() => resolve(answer)));
      },
    },
    locate: async () => {
      if (options.locateError) throw options.locateError;
      return { lat: 51.5, lng: -0.1 };
    },
    translate: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    zone: () => 'Europe/London',
  });
  const stop = alerts.start();
  return {
    alerts,
    clock,
    network,
    shown,
    requests,
    stop,
    setList: (next: JanazahPrayer[]) => {
      list = next;
    },
    fail: (value: boolean) => {
      failing = value;
    },
    hold: (value: boolean) => {
      hold = value;
    },
    release: () => {
      for (const resolve of pending.splice(0)) resolve();
    },
    permissionAsked: () => permissionAsked,
  };
}

/** Lets the promise chains of a poll run to their end. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function advance(t: ReturnType<typeof setup>, ms: number) {
  t.clock.advance(ms);
  await settle();
}

describe.each([
  ['loaded with the page', createJanazahAlerts],
  ['loaded on the first choice', createDeferredJanazahAlerts],
])('Janazah alerts %s', (_, factory) => {
  beforeEach(() => {
    create = (deps) => factory(deps);
  });

  it('notifies a prayer first seen 25 minutes ahead at once, and again at the first poll within 10 minutes', async () => {
    const t = setup({ answers: [[prayer('p1', 25)]] });
    await t.alerts.enable();
    await settle();
    expect(t.alerts.getSnapshot()).toMatchObject({ enabled: true, busy: false, message: '' });
    expect(t.shown).toEqual([
      {
        title: 'janazahSharedTitle',
        body: `janazahNotifBody ${JSON.stringify({ mosque: 'Mosque p1', time: 'Sat 14:25', distance: '1' })}`,
        tag: 'janazah-p1-shared',
      },
    ]);
    // Polls at 14:00:30 … 14:14:30 find more than 10 minutes left; 14:15:00 finds exactly 10.
    await advance(t, 14.5 * MINUTE);
    expect(t.shown).toHaveLength(1);
    await advance(t, POLL_INTERVAL_MS);
    expect(t.shown.map((n) => n.tag)).toEqual(['janazah-p1-shared', 'janazah-p1-due']);
    expect(t.shown[1]?.title).toBe('janazahSoonTitle');
    await advance(t, 5 * MINUTE);
    expect(t.shown).toHaveLength(2);
  });

  it('gives a prayer first seen 8 minutes ahead only the shared notification, and lists but never notifies one at 5.01 km', async () => {
    const t = setup({ answers: [[prayer('near', 8), prayer('far', 30, 5.01)]] });
    await t.alerts.enable();
    await advance(t, 2 * POLL_INTERVAL_MS);
    expect(t.shown.map((n) => n.tag)).toEqual(['janazah-near-shared']);
    expect(t.alerts.getSnapshot().nearby.map((p) => p.id)).toEqual(['near', 'far']);
  });

  it('repeats nothing when turned off and on again, and stops polling while off', async () => {
    const t = setup({ answers: [[prayer('p1', 40)]] });
    await t.alerts.enable();
    await settle();
    t.alerts.disable();
    expect(t.alerts.getSnapshot()).toMatchObject({ enabled: false, message: 'janazahOff' });
    const polls = t.requests.length;
    await advance(t, 5 * POLL_INTERVAL_MS);
    expect(t.requests).toHaveLength(polls);
    await t.alerts.enable();
    await advance(t, POLL_INTERVAL_MS);
    expect(t.shown.map((n) => n.tag)).toEqual(['janazah-p1-shared']);
  });

  it('asks for permission after the position when it is default, and a grant notifies every listed prayer', async () => {
    const t = setup({ permission: 'default', answers: [[prayer('a', 30), prayer('b', 50)]] });
    await t.alerts.enable();
    await settle();
    expect(t.permissionAsked()).toBe(1);
    expect(t.shown.map((n) => n.tag)).toEqual(['janazah-a-shared', 'janazah-b-shared']);
  });

  it('lists without notifying while permission is denied', async () => {
    const t = setup({ permission: 'denied', answers: [[prayer('a', 30)]] });
    await t.alerts.enable();
    await settle();
    expect(t.permissionAsked()).toBe(0);
    expect(t.shown).toEqual([]);
    expect(t.alerts.getSnapshot().nearby).toHaveLength(1);
  });

  it('stays off with a message when offline, and polls again when the device comes online or the window is focused', async () => {
    const t = setup({ online: false });
    await t.alerts.enable();
    expect(t.alerts.getSnapshot()).toMatchObject({ enabled: false, busy: false, message: 'janazahOffline' });
    t.network.isOnline = true;
    await t.alerts.enable();
    await settle();
    const polls = t.requests.length;
    t.network.isOnline = false;
    await advance(t, POLL_INTERVAL_MS);
    expect(t.requests).toHaveLength(polls);
    t.network.comeOnline();
    await settle();
    t.network.focus();
    await settle();
    expect(t.requests).toHaveLength(polls + 2);
  });

  it('keeps the last list on a failing poll and says so, then clears the message on the next answer', async () => {
    const t = setup({ answers: [[prayer('a', 60)]] });
    await t.alerts.enable();
    await settle();
    t.fail(true);
    await advance(t, POLL_INTERVAL_MS);
    expect(t.alerts.getSnapshot()).toMatchObject({ message: 'janazahRefreshFail', nearby: [{ id: 'a' }] });
    t.fail(false);
    await advance(t, POLL_INTERVAL_MS);
    expect(t.alerts.getSnapshot().message).toBe('');
  });

  it('runs one poll at a time and drops an answer that arrives after stop', async () => {
    const t = setup({ answers: [[prayer('a', 60)]] });
    t.hold(true);
    await t.alerts.enable();
    await advance(t, 3 * POLL_INTERVAL_MS);
    expect(t.requests).toHaveLength(1);
    t.stop();
    t.release();
    await settle();
    expect(t.alerts.getSnapshot().nearby).toEqual([]);
    expect(t.shown).toEqual([]);
  });

  it('sends the kept position with each poll', async () => {
    const t = setup();
    await t.alerts.enable();
    await settle();
    await advance(t, POLL_INTERVAL_MS);
    expect(t.requests).toEqual([
      { lat: 51.5, lng: -0.1 },
      { lat: 51.5, lng: -0.1 },
    ]);
  });

  it.each([
    [new Error('Location permission was denied.'), 'Location permission was denied.'],
    [new Error(''), 'janazahEnableFail'],
  ])('stays off after a failed position lookup, saying why (%s)', async (error, message) => {
    const t = setup({ locateError: error });
    await t.alerts.enable();
    expect(t.alerts.getSnapshot()).toEqual({ enabled: false, busy: false, message, nearby: [] });
    expect(t.requests).toEqual([]);
  });
});
