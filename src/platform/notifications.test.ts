import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNotificationService as service } from './notifications';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubNotification(request: (callback: (answer: unknown) => void) => unknown, permission = 'default') {
  const constructed: unknown[][] = [];
  const FakeNotification = Object.assign(
    function (this: unknown, ...args: unknown[]) {
      constructed.push(args);
    },
    { permission, requestPermission: request },
  );
  vi.stubGlobal('window', { isSecureContext: true });
  vi.stubGlobal('Notification', FakeNotification);
  return constructed;
}

describe('browser notification service', () => {
  it.each([
    ['a promise', () => Promise.resolve('granted'), 'default', 'granted'],
    [
      'the callback of older browsers only',
      (callback: (answer: unknown) => void) => {
        callback('denied');
        return undefined;
      },
      'default',
      'denied',
    ],
    ['an unknown answer, read back from the permission', () => Promise.resolve('prompt'), 'denied', 'denied'],
  ])('takes a permission request answered through %s', async (_name, request, permission, expected) => {
    stubNotification(request, permission);
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  it('passes a failed request on', async () => {
    stubNotification(() => Promise.reject(new Error('blocked')));
    await expect(service.requestPermission()).rejects.toThrow('blocked');
  });

  it.each([
    ['the top-level page', (page: object) => page, true],
    ['a page in a frame', () => ({}), false],
    [
      'a page whose top cannot be read',
      () => {
        throw new Error('cross-origin');
      },
      false,
    ],
  ])('tells %s', (_name, top, expected) => {
    const page = {};
    Object.defineProperties(page, { self: { get: () => page }, top: { get: () => top(page) } });
    vi.stubGlobal('window', page);
    expect(service.topLevel()).toBe(expected);
  });

  it('shows from the page with the body, icon and tag', () => {
    const constructed = stubNotification(() => Promise.resolve('granted'), 'granted');
    service.showFromPage('Fajr', { body: 'b', icon: '/icon-192.png', tag: 'prayer-reminder' });
    expect(constructed).toEqual([['Fajr', { body: 'b', icon: '/icon-192.png', tag: 'prayer-reminder' }]]);
  });

  it('has no facility and no workers on the server', () => {
    expect(service.available()).toBe(false);
    expect(service.secureContext()).toBe(false);
    expect(service.onWorkerMessage(() => {})).toBeTypeOf('function');
  });

  it('starts the worker message queue and forwards messages until stopped', () => {
    const listeners = new Set<(event: { data: unknown }) => void>();
    const container = {
      startMessages: vi.fn(),
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: { data: unknown }) => void) => listeners.delete(listener),
    };
    vi.stubGlobal('navigator', { serviceWorker: container });
    const received: unknown[] = [];
    const stop = service.onWorkerMessage((data) => received.push(data));
    expect(container.startMessages).toHaveBeenCalledOnce();
    for (const listener of listeners) listener({ data: { type: 'x' } });
    stop();
    expect(listeners.size).toBe(0);
    expect(received).toEqual([{ type: 'x' }]);
  });
});
