import { describe, expect, it, vi } from 'vitest';
import { OPEN_ALARMS_MESSAGE, PRAYER_NOTIFICATIONS_WORKER } from './notificationsWorker';

const ORIGIN = 'https://zorvane.example';

interface FakeWindow {
  readonly url: string;
  readonly focus: ReturnType<typeof vi.fn>;
  readonly navigate: ReturnType<typeof vi.fn>;
  readonly postMessage: ReturnType<typeof vi.fn>;
}

function fakeWindow(url: string, controlled = false): FakeWindow {
  return {
    url,
    focus: vi.fn(async () => undefined),
    navigate: vi.fn(async () => {
      // Browsers refuse to navigate a page that the worker does not control.
      if (!controlled) throw new TypeError("This service worker is not the client's active service worker.");
    }),
    postMessage: vi.fn(),
  };
}

/** Runs the worker's script against a fake worker scope and taps one of its notifications. */
async function tap(windows: FakeWindow[]) {
  const handlers = new Map<string, (event: unknown) => void>();
  const matchAll = vi.fn(async () => windows);
  const openWindow = vi.fn(async () => null);
  const self = {
    location: new URL(`${ORIGIN}/prayer-notifications`),
    clients: { matchAll, openWindow },
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
  };
  new Function('self', PRAYER_NOTIFICATIONS_WORKER)(self);
  const close = vi.fn();
  let work: Promise<unknown> = Promise.resolve();
  handlers.get('notificationclick')?.({
    notification: { close },
    waitUntil: (promise: Promise<unknown>) => {
      work = promise;
    },
  });
  await work;
  return { handlers, close, matchAll, openWindow };
}

describe('notifications worker', () => {
  it('listens to taps only', async () => {
    const { handlers } = await tap([]);
    expect([...handlers.keys()]).toEqual(['notificationclick']);
  });

  it('closes the notification and opens a window at /alarms when none of ours is open', async () => {
    const { close, openWindow, matchAll } = await tap([fakeWindow('https://elsewhere.example/alarms')]);
    expect(close).toHaveBeenCalledOnce();
    expect(matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(openWindow).toHaveBeenCalledWith('/alarms');
  });

  it('brings the first window of ours forward and asks it to go to /alarms, as it controls none', async () => {
    const other = fakeWindow('https://elsewhere.example/');
    const first = fakeWindow(`${ORIGIN}/calendar`);
    const second = fakeWindow(`${ORIGIN}/`);
    const { openWindow } = await tap([other, first, second]);
    expect(first.focus).toHaveBeenCalledOnce();
    expect(first.postMessage).toHaveBeenCalledWith({ type: OPEN_ALARMS_MESSAGE });
    expect(openWindow).not.toHaveBeenCalled();
    for (const window of [other, second]) {
      expect(window.focus).not.toHaveBeenCalled();
      expect(window.postMessage).not.toHaveBeenCalled();
    }
  });

  it('navigates a window it does control without a message', async () => {
    const controlled = fakeWindow(`${ORIGIN}/notifications/x`, true);
    await tap([controlled]);
    expect(controlled.navigate).toHaveBeenCalledWith('/alarms');
    expect(controlled.postMessage).not.toHaveBeenCalled();
  });

  it('still asks the window to move when bringing it forward is refused', async () => {
    const window = fakeWindow(`${ORIGIN}/`);
    window.focus.mockRejectedValue(new Error('not allowed'));
    await tap([window]);
    expect(window.postMessage).toHaveBeenCalledWith({ type: OPEN_ALARMS_MESSAGE });
  });
});
