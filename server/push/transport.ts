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

// A signed VAPID token may live up to 24 hours; one is kept per push service for 12 and renewed
// an hour before it runs out, instead of signing every request.
const VAPID_TOKEN_SECONDS = 12 * 3600;
const VAPID_RENEW_SECONDS = 3600;

function vapidAuthorization(vapid: VapidIdentity): (endpoint: string) => string {
  const cache = new Map<string, { header: string; expires: number }>();
  return (endpoint) => {
    const audience = new URL(endpoint).origin;
    const nowSeconds = Math.floor(Date.now() / 1000);
    const kept = cache.get(audience);
    if (kept && kept.expires - nowSeconds > VAPID_RENEW_SECONDS) return kept.header;
    const expires = nowSeconds + VAPID_TOKEN_SECONDS;
    const { Authorization } = webpush.getVapidHeaders(
      audience,
      vapid.subject,
      vapid.publicKey,
      vapid.privateKey,
      'aes128gcm',
      expires,
    );
    if (cache.size > 64) cache.clear();
    cache.set(audience, { header: String(Authorization), expires });
    return String(Authorization);
  };
}

export function webPushTransport(vapid: VapidIdentity, timeoutMs = 10_000): PushTransport {
  const authorization = vapidAuthorization(vapid);
  return async ({ subscription, payload, ttlSeconds }) => {
    const details = webpush.generateRequestDetails(subscription, payload, {
      TTL: ttlSeconds,
      urgency: 'high',
      contentEncoding: 'aes128gcm',
    });
    const headers: Record<string, string> = { Authorization: authorization(details.endpoint) };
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
