import { describe, expect, it, vi } from 'vitest';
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

/** Runs the worker's script against a fake worker scope. */
function runWorker(windows: ReturnType<typeof fakeWindow>[] = []) {
  const handlers = new Map<string, (event: unknown) => void>();
  const showNotification = vi.fn(async () => {});
  const openWindow = vi.fn(async () => null);
  const self = {
    location: new URL(`${ORIGIN}/firebase-messaging-sw?publicKey=abc`),
    registration: { showNotification },
    clients: { matchAll: vi.fn(async () => windows), openWindow },
    skipWaiting: vi.fn(async () => {}),
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
  };
  new Function('self', PUSH_WORKER_SOURCE)(self);
  const dispatch = async (type: string, event: object) => {
    let work: Promise<unknown> = Promise.resolve();
    handlers.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  return { handlers, showNotification, openWindow, dispatch };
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
});
