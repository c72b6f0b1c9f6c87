// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPushClient } from './browserPushClient';

const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
const SUBSCRIPTION = { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys: { p256dh: 'p', auth: 'a' } };

interface BrowserSetup {
  readonly userAgent?: string;
  readonly framed?: boolean;
  readonly push?: boolean;
  readonly config?: number;
  readonly permission?: NotificationPermission;
}

function browser({ userAgent, framed = false, push = true, config = 200, permission = 'granted' }: BrowserSetup = {}) {
  const subscribe = vi.fn(async () => ({ toJSON: () => SUBSCRIPTION, options: { applicationServerKey: null } }));
  const registration = { active: {}, pushManager: { getSubscription: vi.fn(async () => null), subscribe } };
  const register = vi.fn(async () => registration);
  vi.stubGlobal('isSecureContext', true);
  if (userAgent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  if (framed) vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  if (push) vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn(async () => permission) });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () =>
      config === 200
        ? new Response(JSON.stringify({ publicKey: KEY }), { headers: { 'content-type': 'application/json' } })
        : new Response(JSON.stringify({ error: 'Closed-app alerts are not set up on this server.' }), {
            status: config,
          }),
    ),
  );
  return { register, subscribe };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the page’s push client', () => {
  it.each([
    ['inside another page’s frame', { framed: true }, 'open-in-new-tab'],
    [
      'in iPhone Safari outside a Home Screen app',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile Safari/604.1',
        push: false,
      },
      'ios-install',
    ],
    ['without the Push API', { push: false }, 'unsupported'],
    ['when the server has no push key', { config: 503 }, 'not-configured'],
    ['when notifications are refused', { permission: 'denied' as const }, 'denied'],
    ['when the permission question is dismissed', { permission: 'default' as const }, 'denied'],
  ])('answers %s with its status and subscribes to nothing', async (_name, setup, status) => {
    const { subscribe } = browser(setup);
    expect(await browserPushClient.enablePush()).toEqual({ status });
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('registers the push worker with the server key in its address and subscribes with that key', async () => {
    const { register, subscribe } = browser();
    expect(await browserPushClient.enablePush()).toEqual({ status: 'registered', token: JSON.stringify(SUBSCRIPTION) });
    expect(register).toHaveBeenCalledWith(`/firebase-messaging-sw?publicKey=${KEY}`, { scope: '/push/' });
    const [options] = subscribe.mock.calls[0] as unknown as [
      { userVisibleOnly: boolean; applicationServerKey: Uint8Array },
    ];
    expect(options.userVisibleOnly).toBe(true);
    expect(options.applicationServerKey).toHaveLength(65);
    expect(options.applicationServerKey[0]).toBe(4);
  });

  it('fails (rather than answering a status) when the server cannot be reached', async () => {
    browser();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(browserPushClient.enablePush()).rejects.toThrow();
  });

  it.each([
    ['no worker registered', undefined, undefined],
    ['only the offline worker, of a wider scope', { scope: 'https://zorvane.example/', subscribed: true }, undefined],
    [
      'the push worker without a subscription',
      { scope: 'https://zorvane.example/push/', subscribed: false },
      undefined,
    ],
    ['the push worker subscribed', { scope: 'https://zorvane.example/push/', subscribed: true }, SUBSCRIPTION],
  ])('tells the subscription the browser holds now, with %s', async (_name, found, expected) => {
    const update = vi.fn(async () => {});
    const registration = found && {
      scope: found.scope,
      update,
      pushManager: { getSubscription: async () => (found.subscribed ? { toJSON: () => SUBSCRIPTION } : null) },
    };
    const getRegistration = vi.fn(async () => registration);
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { getRegistration } });
    const token = await browserPushClient.currentToken();
    expect(token).toEqual(expected && JSON.stringify(expected));
    expect(getRegistration).toHaveBeenCalledWith('/push/');
    // The push worker, and only it, is brought up to date on the way.
    expect(update).toHaveBeenCalledTimes(found?.scope.endsWith('/push/') ? 1 : 0);
  });
});
