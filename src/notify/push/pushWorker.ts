// Served at /firebase-messaging-sw and registered under a scope that holds no page. It shows the
// notification each push carries and, on a tap, brings the user to the alarms view, or straight
// to the Fajr lock for a Fajr alert. It loads nothing from any other host, and needs no settings:
// each push carries its whole notification. (The server's key rides in the worker's address only
// so that a new key is a new address, which the browser installs afresh.)

/** The little of a service worker's global scope this worker uses (the DOM library lacks it). */
interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

interface NotificationClickLike extends ExtendableEventLike {
  readonly notification: { readonly tag: string; close(): void };
}

interface PushWorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', handler: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', handler: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'install' | 'activate', handler: (event: ExtendableEventLike) => void): void;
  skipWaiting(): Promise<void>;
}

const worker = self as unknown as PushWorkerScope;

const ICON = '/icon-192.png';
const ALARMS_PATH = '/alarms';
const FAJR_PATH = '/alarms?ring=fajr';
/** What the worker posts to a window of ours that it may not navigate itself. */
const OPEN_ALARMS_MESSAGE = 'zorvane-open-alarms';

interface PushedAlert {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

function alertOf(event: PushEventLike): PushedAlert {
  let data: unknown;
  try {
    data = event.data?.json();
  } catch {
    data = undefined;
  }
  const field = (name: string) => {
    const value = (data as Record<string, unknown> | undefined)?.[name];
    return typeof value === 'string' ? value : '';
  };
  // Every push must show something; an unreadable one still names the app.
  return { title: field('title') || 'Zorvane', body: field('body'), tag: field('tag') || 'prayer-reminder' };
}

function hasOurOrigin(client: WindowClientLike): boolean {
  try {
    return new URL(client.url).origin === worker.location.origin;
  } catch {
    return false;
  }
}

async function openTarget(target: string): Promise<void> {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const window = windows.find(hasOurOrigin);
  if (!window) {
    await worker.clients.openWindow(target);
    return;
  }
  // A window may be brought forward only while the tap is fresh, so this comes first.
  try {
    await window.focus();
  } catch {
    // It is still asked to move below.
  }
  // A worker may navigate only the pages it controls, and its scope holds none: the page is then
  // asked to go there itself.
  try {
    await window.navigate(target);
  } catch {
    window.postMessage({ type: OPEN_ALARMS_MESSAGE, path: target });
  }
}

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));

worker.addEventListener('push', (event) => {
  const alert = alertOf(event);
  event.waitUntil(worker.registration.showNotification(alert.title, { body: alert.body, tag: alert.tag, icon: ICON }));
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const work = openTarget(event.notification.tag.includes('fajr') ? FAJR_PATH : ALARMS_PATH);
  event.waitUntil(work);
});

export {};
