import { describe, expect, it } from 'vitest';
import { checkPushToken, DEFAULT_PUSH_SERVICE_HOSTS, isAllowedEndpoint } from './subscription';

const KEYS = { p256dh: Buffer.alloc(65, 4).toString('base64url'), auth: Buffer.alloc(16, 1).toString('base64url') };
const token = (endpoint: string, keys: unknown = KEYS) => JSON.stringify({ endpoint, keys });
const HOSTS = [...DEFAULT_PUSH_SERVICE_HOSTS, 'http://127.0.0.1:9999'];

describe('push endpoints', () => {
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['https://web.push.apple.com/QGx', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=x', true],
    ['http://127.0.0.1:9999/push/1', true],
    // The same hosts on another scheme or port, look-alikes, and hosts inside the network.
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com:8443/fcm/send/abc', false],
    ['https://fcm.googleapis.com.evil.example/x', false],
    ['https://push.apple.com.evil.example/x', false],
    ['https://evilpush.apple.com/x', false],
    ['https://user:pw@fcm.googleapis.com/x', false],
    ['http://127.0.0.1:9998/push/1', false],
    ['http://localhost:9999/push/1', false],
    ['https://10.0.0.1/push', false],
    ['https://169.254.169.254/latest/meta-data', false],
    ['file:///etc/passwd', false],
  ])('%s allowed: %s', (endpoint, allowed) => {
    expect(isAllowedEndpoint(endpoint, HOSTS)).toBe(allowed);
  });

  it.each([
    ['not JSON', 'fcm-token-abc', 'must be a push subscription written as JSON'],
    [
      'no keys',
      JSON.stringify({ endpoint: 'https://fcm.googleapis.com/x' }),
      'must be a push subscription with an endpoint and its keys',
    ],
    [
      'a short key',
      token('https://fcm.googleapis.com/x', { ...KEYS, auth: 'AAAA' }),
      'must be a push subscription with an endpoint and its keys',
    ],
    ['an internal host', token('https://192.168.1.1/x'), 'must name an https endpoint of a known push service'],
  ])('refuses a token that is %s', (_name, text, message) => {
    expect(checkPushToken(text, HOSTS)).toEqual({ ok: false, message });
  });

  it('keeps only the endpoint and keys of a good subscription', () => {
    const text = JSON.stringify({
      endpoint: 'https://fcm.googleapis.com/x',
      expirationTime: null,
      keys: KEYS,
      extra: 1,
    });
    expect(checkPushToken(text, HOSTS)).toEqual({
      ok: true,
      subscription: { endpoint: 'https://fcm.googleapis.com/x', keys: KEYS },
    });
  });
});
