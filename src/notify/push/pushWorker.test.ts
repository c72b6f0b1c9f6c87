import { describe, expect, it, vi } from 'vitest';
import { renewPushRegistrationContract } from '../../backend/contract';
import { PUSH_WORKER_SOURCE } from './pushWorkerSource';

const ORIGIN = 'https://zorvane.example';

function fakeWindow(url: string) {
  return {
    url,
    focus: vi.fn(async () => undefined),
    // Browsers refuse to navigate a page that the worker does not control, and it controls none.
    navigate: vi.fn(async () => {
      throw new TypeError("This service worker is not the client's active service worker.");
    }),
    postMessage: vi.fn(),
  };
}

// The server's key as the page registers the worker with it, and the same 65 bytes.
const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
const KEY_BYTES = new Uint8Array(Buffer.from(KEY, 'base64url'));

interface FetchCall {
  readonly url: string;
  readonly init: RequestInit;
}

/** Answers the worker's requests in turn: a status, or a failure to reach the server. */
function fakeFetch(answers: (number | 'offline')[] = []) {
  const calls: FetchCall[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (url.endsWith('/push-config')) return new Response(JSON.stringify({ publicKey: KEY }));
    const answer = answers.shift() ?? 200;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response('{}', { status: answer });
  });
  return { fetch, calls };
}

const subscription = (name: string, key: ArrayBuffer | null = null) => ({
  options: { applicationServerKey: key },
  toJSON: () => ({ endpoint: `https://fcm.googleapis.com/fcm/send/${name}`, keys: { p256dh: 'p', auth: 'a' } }),
});
const tokenOf = (name: string) => JSON.stringify(subscription(name).toJSON());

/** Runs the worker's script against a fake worker scope. */
function runWorker(
  windows: ReturnType<typeof fakeWindow>[] = [],
  { address = `${ORIGIN}/firebase-messaging-sw?publicKey=abc`, network = fakeFetch() } = {},
) {
  const handlers = new Map<string, (event: unknown) => void>();
  const showNotification = vi.fn(async () => {});
  const openWindow = vi.fn(async () => null);
  const subscribe = vi.fn(async (_options: { userVisibleOnly: boolean; applicationServerKey: BufferSource }) =>
    subscription('new'),
  );
  const pauses: number[] = [];
  const self = {
    location: new URL(address),
    registration: { showNotification, pushManager: { subscribe } },
    clients: { matchAll: vi.fn(async () => windows), openWindow },
    skipWaiting: vi.fn(async () => {}),
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    fetch: network.fetch,
    setTimeout: (run: () => void, ms: number) => {
      pauses.push(ms);
      run();
    },
  };
  new Function('self', PUSH_WORKER_SOURCE)(self);
  const dispatch = async (type: string, event: object) => {
    let work: Promise<unknown> = Promise.resolve();
    handlers.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  return { handlers, showNotification, openWindow, subscribe, pauses, calls: network.calls, dispatch };
}

const tap = (tag: string) => ({ notification: { tag, close: vi.fn() } });

describe('push worker', () => {
  it('is a plain script that loads nothing from anywhere', () => {
    expect(PUSH_WORKER_SOURCE).not.toMatch(/importScripts|\bimport\b|\bexport\b|https?:\/\//);
  });

  it('shows the notification a push carries, with its tag and the app icon', async () => {
    const { showNotification, dispatch } = runWorker();
    const payload = { title: 'Fajr prayer · Zorvane', body: 'Prayer is better than sleep.', tag: 'fajr-2027-01-02' };
    await dispatch('push', { data: { json: () => payload } });
    expect(showNotification).toHaveBeenCalledWith('Fajr prayer · Zorvane', {
      body: 'Prayer is better than sleep.',
      tag: 'fajr-2027-01-02',
      icon: '/icon-192.png',
    });
  });

  it('still shows something for a push it cannot read', async () => {
    const { showNotification, dispatch } = runWorker();
    await dispatch('push', {
      data: {
        json: () => {
          throw new SyntaxError('bad');
        },
      },
    });
    expect(showNotification).toHaveBeenCalledWith('Zorvane', {
      body: '',
      tag: 'prayer-reminder',
      icon: '/icon-192.png',
    });
  });

  it.each([
    ['fajr-2027-01-02', '/alarms?ring=fajr'],
    ['asr-2027-01-02', '/alarms'],
    ['prayer-reminder', '/alarms'],
  ])('a tap on %s with no window of ours open opens a new one at %s', async (tag, target) => {
    const { openWindow, dispatch } = runWorker([fakeWindow('https://elsewhere.example/')]);
    const event = tap(tag);
    await dispatch('notificationclick', event);
    expect(event.notification.close).toHaveBeenCalledOnce();
    expect(openWindow).toHaveBeenCalledWith(target);
  });

  it('brings the first window of ours forward and asks it to go to the Fajr lock', async () => {
    const other = fakeWindow('https://elsewhere.example/');
    const first = fakeWindow(`${ORIGIN}/calendar`);
    const second = fakeWindow(`${ORIGIN}/`);
    const { openWindow, dispatch } = runWorker([other, first, second]);
    await dispatch('notificationclick', tap('fajr-2027-01-02'));
    expect(first.focus).toHaveBeenCalledOnce();
    expect(first.navigate).toHaveBeenCalledWith('/alarms?ring=fajr');
    expect(first.postMessage).toHaveBeenCalledWith({ type: 'zorvane-open-alarms', path: '/alarms?ring=fajr' });
    expect(openWindow).not.toHaveBeenCalled();
    expect(second.postMessage).not.toHaveBeenCalled();
  });

  describe('when the browser replaces the subscription', () => {
    const renewal = `${ORIGIN}/api${renewPushRegistrationContract.path}`;

    it.each([
      ['the old subscription’s key', subscription('old', KEY_BYTES.buffer), 'publicKey=abc', false],
      ['the key in the worker’s address', subscription('old'), `publicKey=${KEY}`, false],
      ['the server’s key, asked for', subscription('old'), '', true],
    ])('subscribes again with %s and moves the registration to the new token', async (_name, old, query, asks) => {
      const { subscribe, calls, dispatch } = runWorker([], { address: `${ORIGIN}/firebase-messaging-sw?${query}` });
      await dispatch('pushsubscriptionchange', { oldSubscription: old, newSubscription: null });
      const [options] = subscribe.mock.calls[0] ?? [];
      expect(options?.userVisibleOnly).toBe(true);
      expect(new Uint8Array(options?.applicationServerKey as ArrayBuffer)).toEqual(KEY_BYTES);
      expect(calls.map((call) => call.url)).toEqual([...(asks ? [`${ORIGIN}/api/push-config`] : []), renewal]);
      const put = calls.at(-1);
      expect(put?.init).toMatchObject({ method: 'PUT', credentials: 'omit' });
      expect(JSON.parse(String(put?.init.body))).toEqual({ oldToken: tokenOf('old'), newToken: tokenOf('new') });
    });

    it('tries a failed renewal again after growing pauses, and stops at an answer that settles it', async () => {
      const network = fakeFetch(['offline', 503, 404]);
      const { calls, pauses, dispatch } = runWorker([], { network });
      await dispatch('pushsubscriptionchange', { oldSubscription: subscription('old', KEY_BYTES.buffer) });
      expect(calls).toHaveLength(3);
      expect(pauses).toEqual([2000, 10_000]);
      const down = fakeFetch(Array(10).fill('offline'));
      const gaveUp = runWorker([], { network: down });
      await gaveUp.dispatch('pushsubscriptionchange', { oldSubscription: subscription('old', KEY_BYTES.buffer) });
      expect(down.calls).toHaveLength(4);
    });

    it('sends to the back-end it was registered with, the browser’s own new subscription, if it gave one', async () => {
      const { subscribe, calls, dispatch } = runWorker([], {
        address: `${ORIGIN}/firebase-messaging-sw?publicKey=abc&backend=${encodeURIComponent('https://api.zorvane.example/v1')}`,
      });
      await dispatch('pushsubscriptionchange', {
        oldSubscription: subscription('old'),
        newSubscription: subscription('given'),
      });
      expect(subscribe).not.toHaveBeenCalled();
      expect(calls.map((call) => call.url)).toEqual(['https://api.zorvane.example/v1/push-registrations/renewal']);
      expect(JSON.parse(String(calls[0]?.init.body)).newToken).toBe(tokenOf('given'));
    });

    it('subscribes again but has nothing to move without the old subscription', async () => {
      const { subscribe, calls, dispatch } = runWorker();
      await dispatch('pushsubscriptionchange', { oldSubscription: null, newSubscription: null });
      expect(subscribe).toHaveBeenCalledOnce();
      expect(calls).toEqual([]);
    });
  });
});
