// Served at /firebase-messaging-sw and registered under a scope that holds no page. It shows the
// notification each push carries and, on a tap, brings the user to the alarms view, or straight
// to the Fajr lock for a Fajr alert. It loads nothing from any other host. Each push carries its
// whole notification; the worker's address carries the server's key (so that a new key is a new
// address, which the browser installs afresh) and, where the back-end lives elsewhere, its address.
// When the browser replaces the subscription while the app is closed, the worker subscribes again
// and moves the server's registration to the new one, or the next Fajr alert would go nowhere.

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

interface SubscriptionLike {
  readonly options?: { readonly applicationServerKey: ArrayBuffer | null };
  toJSON(): unknown;
}

interface SubscriptionChangeLike extends ExtendableEventLike {
  readonly oldSubscription?: SubscriptionLike | null;
  readonly newSubscription?: SubscriptionLike | null;
}

interface ResponseLike {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}

interface PushWorkerScope {
  readonly location: { readonly origin: string; readonly href: string };
  readonly registration: {
    showNotification(title: string, options: NotificationOptions): Promise<void>;
    readonly pushManager: {
      subscribe(options: { userVisibleOnly: boolean; applicationServerKey: BufferSource }): Promise<SubscriptionLike>;
    };
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', handler: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', handler: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'pushsubscriptionchange', handler: (event: SubscriptionChangeLike) => void): void;
  addEventListener(type: 'install' | 'activate', handler: (event: ExtendableEventLike) => void): void;
  skipWaiting(): Promise<void>;
  fetch(url: string, init: RequestInit): Promise<ResponseLike>;
  setTimeout(run: () => void, ms: number): unknown;
}

const worker = self as unknown as PushWorkerScope;

const ICON = '/icon-192.png';
// Shared with the page, put in front of the script when it is served.
declare const ALARMS_PATH: string;
declare const FAJR_ALARMS_PATH: string;
/** What the worker posts to a window of ours that it may not navigate itself. */
declare const OPEN_ALARMS_MESSAGE: string;
/** The back-end operation that moves a registration to a new subscription (its contract's path). */
const RENEWAL_PATH = '/push-registrations/renewal';
const PUSH_CONFIG_PATH = '/push-config';
/** Pauses before each further try of the renewal; a worker may be kept alive a few minutes. */
const RENEWAL_RETRY_MS = [2_000, 10_000, 30_000];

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

/** The back-end's base address: the one the worker was registered with, else this origin's `/api`. */
function backendBase(): string {
  const configured = new URL(worker.location.href).searchParams.get('backend');
  return new URL(configured || '/api', worker.location.origin).href.replace(/\/$/, '');
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The key to subscribe with: the old subscription's, else the one in the worker's address, else the server's. */
async function serverKey(old: SubscriptionLike | null | undefined): Promise<BufferSource> {
  const kept = old?.options?.applicationServerKey;
  if (kept) return kept;
  const inAddress = new URL(worker.location.href).searchParams.get('publicKey');
  if (inAddress) return keyBytes(inAddress);
  const response = await worker.fetch(`${backendBase()}${PUSH_CONFIG_PATH}`, { credentials: 'omit' });
  const publicKey = response.ok ? ((await response.json()) as { publicKey?: unknown }).publicKey : undefined;
  if (typeof publicKey !== 'string' || !publicKey) throw new Error('the server has no push key');
  return keyBytes(publicKey);
}

/** The push token, written exactly as the page writes it, so the server finds its registration. */
const tokenOf = (subscription: SubscriptionLike) => JSON.stringify(subscription.toJSON());

const pause = (ms: number) => new Promise<void>((resolve) => worker.setTimeout(resolve, ms));

/** Sends the renewal until it is answered; 4xx answers are final (an unknown or refused token). */
async function sendRenewal(body: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      const response = await worker.fetch(`${backendBase()}${RENEWAL_PATH}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body,
        credentials: 'omit',
      });
      if (response.ok || (response.status >= 400 && response.status < 500 && response.status !== 429)) return;
    } catch {
      // Offline for the moment: tried again below.
    }
    const wait = RENEWAL_RETRY_MS[attempt];
    if (wait === undefined) return;
    await pause(wait);
  }
}

async function renewSubscription(event: SubscriptionChangeLike): Promise<void> {
  const fresh =
    event.newSubscription ??
    (await worker.registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: await serverKey(event.oldSubscription),
    }));
  // Without the old subscription the server's registration cannot be named; the page saves the
  // new one the next time the alarms view is shown.
  if (!event.oldSubscription) return;
  await sendRenewal(JSON.stringify({ oldToken: tokenOf(event.oldSubscription), newToken: tokenOf(fresh) }));
}

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));

worker.addEventListener('push', (event) => {
  const alert = alertOf(event);
  event.waitUntil(worker.registration.showNotification(alert.title, { body: alert.body, tag: alert.tag, icon: ICON }));
});

worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const work = openTarget(event.notification.tag.includes('fajr') ? FAJR_ALARMS_PATH : ALARMS_PATH);
  event.waitUntil(work);
});

worker.addEventListener('pushsubscriptionchange', (event) => {
  // A failure to subscribe (notifications since refused) leaves nothing to renew; the page then
  // shows alerts as off.
  event.waitUntil(renewSubscription(event).catch(() => {}));
});

export {};
