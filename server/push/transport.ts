/**
 * One Web Push request: the payload encrypted for the subscription (aes128gcm) and signed with
 * our VAPID key by `web-push`, then sent with a time-out. Sending ourselves, rather than through
 * the library's own request, keeps connections alive between sends and never follows a redirect
 * (which could lead to a host the endpoint check never saw).
 */
import webpush from 'web-push';
import type { PushSubscriptionJson } from './subscription';

export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

export interface VapidIdentity extends VapidKeys {
  /** A `mailto:` or `https:` address push services may contact about our sends. */
  readonly subject: string;
}

export interface PushMessage {
  readonly subscription: PushSubscriptionJson;
  readonly payload: string;
  readonly ttlSeconds: number;
}

/** The push service's status code; a network failure or a time-out rejects. */
export type PushTransport = (message: PushMessage) => Promise<number>;

export function webPushTransport(vapid: VapidIdentity, timeoutMs = 10_000): PushTransport {
  return async ({ subscription, payload, ttlSeconds }) => {
    const details = webpush.generateRequestDetails(subscription, payload, {
      vapidDetails: vapid,
      TTL: ttlSeconds,
      urgency: 'high',
      contentEncoding: 'aes128gcm',
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(details.headers)) headers[name] = String(value);
    // The length is the body's own; fetch sets it.
    delete headers['Content-Length'];
    const response = await fetch(details.endpoint, {
      method: details.method,
      headers,
      body: details.body ? new Uint8Array(details.body) : null,
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    await response.body?.cancel();
    return response.status;
  };
}

export function generateVapidKeys(): VapidKeys {
  const { publicKey, privateKey } = webpush.generateVAPIDKeys();
  return { publicKey, privateKey };
}
