/**
 * A push token is this device's push subscription written as JSON. Its endpoint is an address a
 * stranger chose and the server will send requests to, so only the push services' own hosts are
 * accepted: never a host inside the server's network.
 */
import { z } from 'zod';

export interface PushSubscriptionJson {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** The hosts of the browsers' push services: Chrome and Edge's, Firefox's, Safari's, Windows'. */
export const DEFAULT_PUSH_SERVICE_HOSTS: readonly string[] = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.apple.com',
  '*.notify.windows.com',
];

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function decodedLength(text: string): number {
  return Buffer.from(text, 'base64url').byteLength;
}

const subscriptionSchema = z.object({
  endpoint: z.string().max(2048),
  keys: z.object({
    // An uncompressed P-256 point and a 16-byte secret, as every browser's subscription holds.
    p256dh: z
      .string()
      .regex(BASE64URL)
      .refine((key) => decodedLength(key) === 65),
    auth: z
      .string()
      .regex(BASE64URL)
      .refine((key) => decodedLength(key) === 16),
  }),
});

/**
 * Whether `endpoint` may be sent to. An entry is a host name (https on its usual port), `*.name`
 * for any host under that name, or a whole origin such as `http://127.0.0.1:9999`.
 */
export function isAllowedEndpoint(endpoint: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return hosts.some((entry) => {
    if (entry.includes('://')) {
      try {
        return new URL(entry).origin === url.origin;
      } catch {
        return false;
      }
    }
    if (url.protocol !== 'https:' || url.port !== '') return false;
    const host = url.hostname.toLowerCase();
    const name = entry.toLowerCase();
    return name.startsWith('*.') ? host.endsWith(name.slice(1)) && host.length > name.length - 1 : host === name;
  });
}

export type TokenCheck =
  { readonly ok: true; readonly subscription: PushSubscriptionJson } | { readonly ok: false; readonly message: string };

/** The token's subscription, or a one-line reason (completing "token …") why it is refused. */
export function checkPushToken(token: string, hosts: readonly string[]): TokenCheck {
  let json: unknown;
  try {
    json = JSON.parse(token);
  } catch {
    return { ok: false, message: 'must be a push subscription written as JSON' };
  }
  const parsed = subscriptionSchema.safeParse(json);
  if (!parsed.success) return { ok: false, message: 'must be a push subscription with an endpoint and its keys' };
  if (!isAllowedEndpoint(parsed.data.endpoint, hosts)) {
    return { ok: false, message: 'must name an https endpoint of a known push service' };
  }
  const { endpoint, keys } = parsed.data;
  return { ok: true, subscription: { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } } };
}
