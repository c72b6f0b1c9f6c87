import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../storage';
import { type FakePushService, readVapidToken, startFakePushService } from '../testing/fakePushService';
import { testDatabases } from '../testing/testDatabases';
import type { PushPreferences } from './preferences';
import { ALERT_TTL_MS, createPushSender, type PushSender } from './pushSender';
import { pushStoreFor } from './pushService';
import type { PushStore } from './pushStore';
import { generateVapidKeys, webPushTransport } from './transport';

const MINUTE = 60_000;
const NONE = { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false };
const KARACHI_FAJR: PushPreferences = {
  lat: 24.8607,
  lng: 67.0011,
  timeZone: 'Asia/Karachi',
  hanafi: false,
  method: 'auto',
  offset: -10,
  adjust: { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
  enabled: { ...NONE, fajr: true },
  language: 'en',
};
// 23:00 in Karachi on 1 January 2027: the next alert is 10 minutes before Fajr of 2 January.
const EVENING = Date.parse('2027-01-01T18:00:00Z');
const VAPID = { ...generateVapidKeys(), subject: 'mailto:alerts@zorvane.example' };

let service: FakePushService;
let now: number;

beforeAll(async () => {
  service = await startFakePushService(() => now);
});
afterAll(() => service.close());

describe.each(testDatabases())('push sender on $name', (database) => {
  let db: Repository;
  let store: PushStore;

  beforeEach(async () => {
    service.received.length = 0;
    service.answerWith();
    now = EVENING;
    db = await database.open();
    store = pushStoreFor(db, () => now);
  });
  afterEach(async () => {
    await db.close();
  });
  afterAll(() => database.cleanUp());

  function sender(report?: (message: string) => void): PushSender {
    return createPushSender({
      store,
      transport: webPushTransport(VAPID, 5000),
      now: () => now,
      hosts: [service.origin],
      ...(report ? { report } : {}),
    });
  }

  /** The instant of the alert planned for `token` (peeked at without holding the row). */
  async function plannedAt(token: string): Promise<number> {
    const due = (await store.claimDue(Number.MAX_SAFE_INTEGER, 0, 1000)).find((row) => row.token === token);
    if (!due) throw new Error('nothing planned');
    return due.alert.at;
  }

  /** Runs the sender every `step` from now to `until`, as its one-second poll would. */
  async function runUntil(push: PushSender, until: number, step = 1000) {
    for (; now <= until; now += step) await push.sendDue();
  }

  describe('sending', () => {
    it('sends a Karachi Fajr-only registration with offset −10 one alert a day, 10 minutes before Fajr', async () => {
      const push = sender();
      const subscriber = service.subscriber();
      await push.save(subscriber.token, { ...KARACHI_FAJR, language: 'ur' });
      const firstDue = await plannedAt(subscriber.token);
      // Three days, one poll a minute (the planner is exact; the poll only has to find it).
      await runUntil(push, EVENING + 3 * 24 * 60 * MINUTE, MINUTE);
      expect(service.received).toHaveLength(3);
      const payloads = service.received.map((push) => subscriber.decrypt(push));
      expect(payloads).toEqual([
        {
          title: 'فجر کی نماز · Zorvane',
          body: '\u2068As-salatu khairum minan naum! Prayer is better than sleep! Fajr time!\u2069 جاگنے کی دعا لکھنے کے لیے ایپ پر واپس جائیں۔',
          tag: 'fajr-2027-01-02',
        },
        expect.objectContaining({ tag: 'fajr-2027-01-03' }),
        expect.objectContaining({ tag: 'fajr-2027-01-04' }),
      ]);
      // Fajr in Karachi on 2 January 2027 is at 05:56 local under the Karachi convention.
      expect(new Date(firstDue).toISOString()).toBe('2027-01-02T00:46:00.000Z');
      const first = service.received[0];
      expect(first?.at).toBe(firstDue);
      expect(`${service.origin}${first?.path}`).toBe(subscriber.subscription.endpoint);
      expect(first?.headers.urgency).toBe('high');
      expect(Number(first?.headers.ttl)).toBeGreaterThan(ALERT_TTL_MS / 1000 - 60);
      expect(Number(first?.headers.ttl)).toBeLessThanOrEqual(ALERT_TTL_MS / 1000);
      expect(first?.headers['content-encoding']).toBe('aes128gcm');
      const token = readVapidToken(first?.headers.authorization);
      expect(token).toMatchObject({ aud: service.origin, sub: VAPID.subject, signedBy: VAPID.publicKey, valid: true });
    });

    it('sends a reminder before the alarm, in the registered language with the prayer’s time', async () => {
      const push = sender();
      const subscriber = service.subscriber();
      await push.save(subscriber.token, { ...KARACHI_FAJR, offset: 0, language: 'ar', reminders: { fajr: 15 } });
      await runUntil(push, EVENING + 12 * 60 * MINUTE, MINUTE);
      const payloads = service.received.map((push) => subscriber.decrypt(push));
      expect(payloads.map((payload) => (payload as { tag: string }).tag)).toEqual([
        'reminder-1-2027-01-02',
        'fajr-2027-01-02',
      ]);
      // Fajr at 05:56 in Karachi, written in Arabic-Indic digits; the reminder says nothing of a lock.
      expect(payloads[0]).toMatchObject({ title: 'الفجر بعد ١٥ دقيقة', body: 'يحين الفجر في ٥:٥٦ ص.' });
      expect(service.received.map((push) => push.at - (service.received[1]?.at ?? 0))).toEqual([-15 * MINUTE, 0]);
    });

    it.each([
      ['en', 'Jumu’ah prayer · Zorvane'],
      ['ar', 'صلاة الجمعة · Zorvane'],
    ])(
      "names Friday's Dhuhr Jumu'ah in the registered language (%s), and Saturday's Dhuhr",
      async (language, title) => {
        const push = sender();
        const subscriber = service.subscriber();
        // 20:00 on Thursday 11 February 2027 in Makkah; Dhuhr alerts of Friday and Saturday follow.
        now = Date.parse('2027-02-11T17:00:00Z');
        const makkah = { ...KARACHI_FAJR, lat: 21.4225, lng: 39.8262, timeZone: 'Asia/Riyadh', offset: 0 as const };
        await push.save(subscriber.token, { ...makkah, enabled: { ...NONE, dhuhr: true }, language });
        await runUntil(push, now + 48 * 60 * MINUTE, MINUTE);
        const payloads = service.received.map((push) => subscriber.decrypt(push) as { title: string; tag: string });
        expect(payloads.map((payload) => payload.tag)).toEqual(['dhuhr-2027-02-12', 'dhuhr-2027-02-13']);
        expect(payloads[0]?.title).toBe(title);
        expect(payloads[1]?.title).not.toContain(language === 'en' ? 'Jumu' : 'الجمعة');
      },
    );

    it("sends the Friday reminder before Jumu'ah, in place of Dhuhr's own, and Dhuhr's own on Saturday", async () => {
      const push = sender();
      const subscriber = service.subscriber();
      now = Date.parse('2027-02-11T17:00:00Z');
      const makkah = { ...KARACHI_FAJR, lat: 21.4225, lng: 39.8262, timeZone: 'Asia/Riyadh', offset: 0 as const };
      await push.save(subscriber.token, {
        ...makkah,
        enabled: { ...NONE, dhuhr: true },
        reminders: { dhuhr: 10 },
        friday: 45,
        language: 'tr',
      });
      await runUntil(push, now + 48 * 60 * MINUTE, MINUTE);
      const sent = service.received.map((push) => ({
        at: push.at,
        ...(subscriber.decrypt(push) as { title: string }),
      }));
      expect(sent.map((alert) => alert.title)).toEqual([
        'Cuma vaktine 45 dakika',
        'Cuma namazı · Zorvane',
        expect.stringContaining('Öğle'),
        'Öğle namazı · Zorvane',
      ]);
      expect((sent[1]?.at ?? 0) - (sent[0]?.at ?? 0)).toBe(45 * MINUTE);
      expect((sent[3]?.at ?? 0) - (sent[2]?.at ?? 0)).toBe(10 * MINUTE);
    });

    it('sends within seconds of the due instant, never before it', async () => {
      const push = sender();
      const subscriber = service.subscriber();
      await push.save(subscriber.token, KARACHI_FAJR);
      const due = await plannedAt(subscriber.token);
      now = due - 1000;
      await push.sendDue();
      expect(service.received).toHaveLength(0);
      now = due;
      await push.sendDue();
      expect(service.received).toHaveLength(1);
    });

    it.each([404, 410])('forgets a registration the push service answers %i for', async (status) => {
      const push = sender();
      const subscriber = service.subscriber();
      await push.save(subscriber.token, KARACHI_FAJR);
      service.answerWith(status);
      now = await plannedAt(subscriber.token);
      await push.sendDue();
      expect(await store.count()).toBe(0);
    });

    it('retries a failed send with growing pauses, and sends once when the service recovers', async () => {
      const report = vi.fn();
      const push = sender(report);
      const subscriber = service.subscriber();
      await push.save(subscriber.token, KARACHI_FAJR);
      const due = await plannedAt(subscriber.token);
      service.answerWith(500, 503, 429);
      now = due;
      await runUntil(push, due + 2 * MINUTE);
      expect(service.received.map((push) => push.at - due)).toEqual([0, 5000, 20_000, 65_000]);
      expect(report.mock.calls).toEqual([
        ['push sends failed, to be retried while still fresh: 1 × answered 500'],
        ['push sends failed, to be retried while still fresh: 1 × answered 503'],
        ['push sends failed, to be retried while still fresh: 1 × answered 429'],
      ]);
      expect(service.received.map((push) => subscriber.decrypt(push))[3]).toMatchObject({ tag: 'fajr-2027-01-02' });
    });

    it('stops retrying once the alert is 15 minutes old and plans the next day', async () => {
      const push = sender();
      const subscriber = service.subscriber();
      await push.save(subscriber.token, KARACHI_FAJR);
      const due = await plannedAt(subscriber.token);
      service.answerWith(...Array(50).fill(500));
      now = due;
      await runUntil(push, due + 20 * MINUTE, 5000);
      const attempts = service.received.length;
      expect(attempts).toBeGreaterThan(3);
      expect(attempts).toBeLessThan(10);
      expect(await plannedAt(subscriber.token)).toBeGreaterThan(due + 23 * 60 * MINUTE);
    });

    it.each([
      { name: 'two minutes', late: 2 * MINUTE, count: 1 },
      { name: 'twenty minutes', late: 20 * MINUTE, count: 0 },
    ])('restarted $name after the due instant, it sends the alert $count time(s)', async ({ late, count }) => {
      const subscriber = service.subscriber();
      await sender().save(subscriber.token, KARACHI_FAJR);
      const due = await plannedAt(subscriber.token);
      // A new process over the same database, started late.
      store = pushStoreFor(db, () => now);
      const restarted = sender();
      now = due + late;
      await restarted.sendDue();
      await restarted.sendDue();
      expect(service.received).toHaveLength(count);
      expect(await plannedAt(subscriber.token)).toBeGreaterThan(due + 23 * 60 * MINUTE);
    });

    it('re-plans at once when the settings change, and a re-save just after a send does not repeat it', async () => {
      const push = sender();
      const subscriber = service.subscriber();
      await push.save(subscriber.token, KARACHI_FAJR);
      const fajr = await plannedAt(subscriber.token);
      await push.save(subscriber.token, { ...KARACHI_FAJR, offset: 5 });
      expect(await plannedAt(subscriber.token)).toBe(fajr + 15 * MINUTE);
      now = fajr + 15 * MINUTE;
      await push.sendDue();
      now += 2000;
      // The page re-sends its settings every time the alarms view is shown.
      await push.save(subscriber.token, { ...KARACHI_FAJR, offset: 5 });
      await push.save(subscriber.token, { ...KARACHI_FAJR, offset: 0 });
      await runUntil(push, now + 30 * MINUTE, 10_000);
      expect(service.received).toHaveLength(1);
    });

    it('shares the work of two server processes without sending anything twice', async () => {
      const subscribers = Array.from({ length: 30 }, () => service.subscriber());
      for (const subscriber of subscribers) await sender().save(subscriber.token, KARACHI_FAJR);
      const due = await plannedAt(subscribers[0]?.token ?? '');
      now = due;
      const [one, two] = [
        sender(),
        createPushSender({
          store: pushStoreFor(db, () => now),
          transport: webPushTransport(VAPID, 5000),
          now: () => now,
          hosts: [service.origin],
        }),
      ];
      await Promise.all([one.sendDue(), two.sendDue(), one.sendDue(), two.sendDue()]);
      const paths = service.received.map((push) => push.path);
      expect(paths).toHaveLength(30);
      expect(new Set(paths).size).toBe(30);
    });

    it('hands no row to a second sender while the first holds it', async () => {
      const subscriber = service.subscriber();
      await sender().save(subscriber.token, KARACHI_FAJR);
      const due = await plannedAt(subscriber.token);
      const other = pushStoreFor(db, () => now);
      const [mine] = await store.claimDue(due, due + MINUTE, 10);
      expect(mine?.token).toBe(subscriber.token);
      expect(await other.claimDue(due + 1000, due + MINUTE, 10)).toEqual([]);
    });
  });

  describe('renewal', () => {
    it('moves a registration to the replacing subscription: its settings, its plan, and only the new endpoint is sent to', async () => {
      const push = sender();
      const [old, fresh] = [service.subscriber(), service.subscriber()];
      await push.save(old.token, { ...KARACHI_FAJR, language: 'fr' });
      const due = await plannedAt(old.token);
      expect(await push.renew(old.token, fresh.token)).toBe(true);
      expect(await store.count()).toBe(1);
      expect(await plannedAt(fresh.token)).toBe(due);
      now = due;
      await push.sendDue();
      expect(service.received.map((received) => `${service.origin}${received.path}`)).toEqual([
        fresh.subscription.endpoint,
      ]);
      expect(fresh.decrypt(service.received[0] as never)).toMatchObject({ title: 'Prière\u00a0: Fajr · Zorvane' });
      // The old token is gone: renewing it again finds nothing.
      expect(await push.renew(old.token, service.subscriber().token)).toBe(false);
    });

    it('does not repeat an alert sent to the old subscription just before the move', async () => {
      const push = sender();
      const [old, fresh] = [service.subscriber(), service.subscriber()];
      await push.save(old.token, KARACHI_FAJR);
      now = await plannedAt(old.token);
      await push.sendDue();
      now += 5000;
      await push.renew(old.token, fresh.token);
      await runUntil(push, now + 10 * MINUTE, 10_000);
      expect(service.received).toHaveLength(1);
      expect(await plannedAt(fresh.token)).toBeGreaterThan(now + 23 * 60 * MINUTE);
    });

    it('keeps a registration the new subscription already has, and drops the old one', async () => {
      const push = sender();
      const [old, fresh] = [service.subscriber(), service.subscriber()];
      await push.save(old.token, KARACHI_FAJR);
      await push.save(fresh.token, { ...KARACHI_FAJR, offset: 5 });
      const planned = await plannedAt(fresh.token);
      expect(await push.renew(old.token, fresh.token)).toBe(true);
      expect(await store.count()).toBe(1);
      expect(await plannedAt(fresh.token)).toBe(planned);
    });
  });
});
