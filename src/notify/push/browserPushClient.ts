/**
 * The push client of a running page: the standard Push API with the server's VAPID public key.
 * The push token is the subscription written as JSON, which is all the server needs to reach
 * this device through its browser's own push service.
 */
import { BackendError, backendService } from '../../backend';
import { runtimeSettings } from '../../platform';
import { type EnablePushResult, PUSH_WORKER_SCOPE, PUSH_WORKER_SCRIPT, type PushClient } from './pushClient';

function insideFrame(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

/** iPhone and iPad Safari receive pushes only in an app added to the Home Screen. */
function iosOutsideHomeScreen(): boolean {
  const ios =
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    // iPadOS presents itself as a Mac, but a Mac has no touch screen.
    (navigator.userAgent.includes('Macintosh') && navigator.maxTouchPoints > 1);
  if (!ios) return false;
  const standalone =
    (navigator as Navigator & { standalone?: boolean }).standalone === true ||
    window.matchMedia?.('(display-mode: standalone)').matches === true;
  return !standalone;
}

function pushSupported(): boolean {
  return (
    window.isSecureContext &&
    'serviceWorker' in navigator &&
    typeof PushManager !== 'undefined' &&
    typeof Notification !== 'undefined'
  );
}

/** The server's public key, or `undefined` when push is not set up there. */
async function serverPublicKey(): Promise<string | undefined> {
  try {
    return (await backendService().getPushConfig()).publicKey;
  } catch (error) {
    if (error instanceof BackendError && error.status === 503) return undefined;
    throw error;
  }
}

function activated(registration: ServiceWorkerRegistration): Promise<void> {
  const worker = registration.installing ?? registration.waiting;
  if (registration.active || !worker) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        resolve();
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function sameKey(subscription: PushSubscription, key: Uint8Array): boolean {
  const current = subscription.options.applicationServerKey;
  if (!current) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === key.length && bytes.every((byte, index) => byte === key[index]);
}

/**
 * Registers the push worker. Its configuration travels in its own address, where it reads it;
 * a new server key is a new address, so the browser installs the worker afresh. The back-end's
 * address is added only where the build names one, so that the usual address stays as it was.
 */
export async function registerPushWorker(publicKey: string): Promise<ServiceWorkerRegistration> {
  const params = new URLSearchParams({ publicKey });
  const backend = runtimeSettings().backendUrl.trim();
  if (backend) params.set('backend', backend);
  const script = `${PUSH_WORKER_SCRIPT}?${params}`;
  const registration = await navigator.serviceWorker.register(script, { scope: PUSH_WORKER_SCOPE });
  await activated(registration);
  return registration;
}

export const browserPushClient: PushClient = {
  async enablePush(): Promise<EnablePushResult> {
    if (insideFrame()) return { status: 'open-in-new-tab' };
    if (iosOutsideHomeScreen()) return { status: 'ios-install' };
    if (!pushSupported()) return { status: 'unsupported' };
    const publicKey = await serverPublicKey();
    if (!publicKey) return { status: 'not-configured' };
    const permission = Notification.permission === 'granted' ? 'granted' : await Notification.requestPermission();
    if (permission !== 'granted') return { status: 'denied' };
    const registration = await registerPushWorker(publicKey);
    const key = keyBytes(publicKey);
    const existing = await registration.pushManager.getSubscription();
    // A subscription made for another server key cannot carry this server's pushes.
    if (existing && !sameKey(existing, key)) await existing.unsubscribe();
    const subscription =
      existing && sameKey(existing, key)
        ? existing
        : await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return { status: 'registered', token: JSON.stringify(subscription.toJSON()) };
  },
  async disablePush() {
    const registration = await navigator.serviceWorker.getRegistration(PUSH_WORKER_SCOPE);
    const subscription = await registration?.pushManager.getSubscription();
    await subscription?.unsubscribe();
  },
  async currentToken() {
    if (!('serviceWorker' in navigator)) throw new Error('no service workers here');
    const registration = await navigator.serviceWorker.getRegistration(PUSH_WORKER_SCOPE);
    // Asked for a scope it lacks, the browser answers the worker of a wider one (the offline worker).
    if (!registration || new URL(registration.scope).pathname !== PUSH_WORKER_SCOPE) return undefined;
    // A device that subscribed under an older worker gets the newest one, which renews a replaced
    // subscription by itself.
    registration.update().catch(() => {});
    const subscription = await registration.pushManager.getSubscription();
    return subscription ? JSON.stringify(subscription.toJSON()) : undefined;
  },
};
