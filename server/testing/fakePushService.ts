/**
 * A push service on a local port for tests and the benchmark: it answers each request with the
 * status it is told to, and can read a payload back with the subscriber's own private key.
 */
import { createECDH, createPublicKey, randomBytes, verify } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import ece from 'http_ece';
import type { PushSubscriptionJson } from '../push/subscription';

export interface ReceivedPush {
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly at: number;
}

export interface FakeSubscriber {
  readonly subscription: PushSubscriptionJson;
  readonly token: string;
  /** The payload of a push to this subscriber, decrypted as its browser would. */
  decrypt(push: ReceivedPush): unknown;
}

export interface FakePushService {
  readonly origin: string;
  readonly received: ReceivedPush[];
  /** The status the next requests get, in order; 201 once the list is used up. */
  answerWith(...statuses: number[]): void;
  subscriber(name?: string): FakeSubscriber;
  close(): Promise<void>;
}

/** `clock` stamps each request, so a test on a fake clock sees when its sender sent. */
export async function startFakePushService(clock: () => number = Date.now): Promise<FakePushService> {
  const received: ReceivedPush[] = [];
  let statuses: number[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks), at: clock() });
      response.writeHead(statuses.shift() ?? 201).end();
    });
  });
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let count = 0;
  return {
    origin,
    received,
    answerWith(...next) {
      statuses = next;
    },
    subscriber(name = `s${++count}`) {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      const subscription = {
        endpoint: `${origin}/push/${name}`,
        keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
      };
      return {
        subscription,
        token: JSON.stringify(subscription),
        decrypt: (push) =>
          JSON.parse(ece.decrypt(push.body, { version: 'aes128gcm', privateKey: ecdh, authSecret: auth }).toString()),
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface VapidToken {
  readonly aud: string;
  readonly exp: number;
  readonly sub: string;
  /** Whether the token's signature checks out with the public key sent beside it. */
  readonly signedBy: string;
  readonly valid: boolean;
}

/** Reads the `Authorization: vapid t=…, k=…` header a push request carries. */
export function readVapidToken(authorization: string | undefined): VapidToken {
  const match = /^vapid t=([^,\s]+),\s*k=(\S+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`not a VAPID authorization: ${authorization}`);
  const [, jwt = '', key = ''] = match;
  const [header = '', payload = '', signature = ''] = jwt.split('.');
  const raw = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  const valid = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  return { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), signedBy: key, valid };
}
