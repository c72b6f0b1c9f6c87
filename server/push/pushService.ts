/**
 * Closed-app alerts inside the server process: the VAPID key pair (from the settings, else made
 * at first start and kept in storage), the registrations the operations save and remove, and
 * the sender polling the due index.
 */
import { ApiError } from '../apiError';
import type { PostgresRepository, Repository, SqliteRepository } from '../storage';
import { postgresPushStore } from './postgresPushStore';
import type { PushPreferences } from './preferences';
import { createPushSender, type PushSender } from './pushSender';
import type { PushStore } from './pushStore';
import { sqlitePushStore } from './sqlitePushStore';
import { checkPushToken } from './subscription';
import {
  generateVapidKeys,
  type PushTransport,
  type VapidIdentity,
  type VapidKeys,
  webPushTransport,
} from './transport';

export interface PushSettings {
  readonly PUBLIC_ORIGIN: string;
  readonly VAPID_PUBLIC_KEY?: string | undefined;
  readonly VAPID_PRIVATE_KEY?: string | undefined;
  readonly VAPID_SUBJECT?: string | undefined;
  readonly PUSH_SERVICE_HOSTS: readonly string[];
}

export interface PushService {
  save(token: string, preferences: PushPreferences): Promise<void>;
  remove(token: string): Promise<void>;
  /** Moves the registration of `oldToken` to `newToken`; false when `oldToken` has none. */
  renew(oldToken: string, newToken: string): Promise<boolean>;
  /** The key the page subscribes with. */
  publicKey(): Promise<string>;
  /** Stops the sender, letting sends in flight finish. */
  close(): Promise<void>;
}

export function pushStoreFor(storage: Repository, now: () => number): PushStore {
  return storage.kind === 'postgres'
    ? postgresPushStore((storage as PostgresRepository).pool, now)
    : sqlitePushStore((storage as SqliteRepository).database, now);
}

/** Push services may contact the subject about our sends; a plain-http origin cannot be one. */
export function vapidSubject(settings: PushSettings): string {
  if (settings.VAPID_SUBJECT) return settings.VAPID_SUBJECT;
  const origin = new URL(settings.PUBLIC_ORIGIN);
  return origin.protocol === 'https:' ? origin.origin : `mailto:push@${origin.hostname}`;
}

async function vapidKeysOf(settings: PushSettings, store: PushStore): Promise<VapidKeys> {
  if (settings.VAPID_PUBLIC_KEY && settings.VAPID_PRIVATE_KEY) {
    return { publicKey: settings.VAPID_PUBLIC_KEY, privateKey: settings.VAPID_PRIVATE_KEY };
  }
  // Several processes may start together on one database: the first pair stored is everyone's.
  return (await store.vapidKeys()) ?? (await store.keepVapidKeys(generateVapidKeys()));
}

export interface PushServiceOptions {
  readonly now?: () => number;
  /** Replaces the Web Push requests, as tests and the benchmark may. */
  readonly transport?: (vapid: VapidIdentity) => PushTransport;
  /** Whether to poll for due alerts (off in tests that drive `sendDue` themselves). */
  readonly poll?: boolean;
  readonly report?: (message: string) => void;
}

export function createPushService(
  settings: PushSettings,
  storage: Repository,
  options: PushServiceOptions = {},
): PushService & { readonly sender: Promise<PushSender> } {
  const now = options.now ?? Date.now;
  const store = pushStoreFor(storage, now);
  const keys = vapidKeysOf(settings, store);
  const report = options.report ?? ((message: string) => console.error(message));
  const sender = keys.then((pair) => {
    const vapid = { ...pair, subject: vapidSubject(settings) };
    return createPushSender({
      store,
      transport: (options.transport ?? webPushTransport)(vapid),
      now,
      hosts: settings.PUSH_SERVICE_HOSTS,
      report,
    });
  });
  // A failure here (the database refusing the key) shows in the log and in every push operation.
  sender.catch((error) => report(`closed-app alerts cannot start: ${(error as Error).message}`));
  const stop = options.poll === false ? Promise.resolve(undefined) : sender.then((running) => running.start());
  return {
    sender,
    async save(token, preferences) {
      const check = checkPushToken(token, settings.PUSH_SERVICE_HOSTS);
      if (!check.ok) throw new ApiError(400, `token ${check.message}`);
      await (await sender).save(token, preferences);
    },
    async remove(token) {
      await (await sender).remove(token);
    },
    async renew(oldToken, newToken) {
      for (const [name, token] of [
        ['oldToken', oldToken],
        ['newToken', newToken],
      ] as const) {
        const check = checkPushToken(token, settings.PUSH_SERVICE_HOSTS);
        if (!check.ok) throw new ApiError(400, `${name} ${check.message}`);
      }
      return (await sender).renew(oldToken, newToken);
    },
    publicKey: async () => (await keys).publicKey,
    async close() {
      const halt = await stop.catch(() => undefined);
      await halt?.();
    },
  };
}
