import { createSessions, type Sessions } from './auth/sessions';
import { createSignIn, type SignIn } from './auth/signIn';
import { createOverpass, type Overpass } from './integrations/overpass';
import { createPayments, type Payments } from './integrations/payments';
import type { PushPreferences } from './push/preferences';
import { createPushService } from './push/pushService';
import { createRateLimits, type RateLimits } from './rateLimits';
import type { Settings } from './settings';
import { openStorage, type PostgresRepository, type Repository } from './storage';

/**
 * What every operation is handed, built once when the server starts: the settings, the storage
 * handle, the integrations' clients and the clock. `close` ends what it holds.
 */
/** Keeps the devices' push settings and plans their alerts; the push sender offers it. */
export interface PushRegistrations {
  save(token: string, preferences: PushPreferences): Promise<void>;
  remove(token: string): Promise<void>;
  /** Moves a registration to the subscription that replaced its own; false when `oldToken` has none. */
  renew(oldToken: string, newToken: string): Promise<boolean>;
  /** The key pages subscribe with. */
  publicKey(): Promise<string>;
  /** Stops sending. */
  close?(): Promise<void>;
}

export interface ServerContext {
  readonly settings: Settings;
  /** Absent while the server cannot send pushes; the operations then say so. */
  readonly push?: PushRegistrations;
  readonly storage: Repository;
  readonly rateLimits: RateLimits;
  readonly overpass: Overpass;
  readonly payments: Payments;
  readonly sessions: Sessions;
  readonly signIn: SignIn;
  now(): number;
  close(): Promise<void>;
}

const HOUSEKEEPING_MS = 10 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface ContextOptions {
  readonly storage?: Repository;
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
  /** Closed-app alerts; by default the real sender, polling this storage. `() => undefined` turns them off. */
  readonly push?: (storage: Repository) => PushRegistrations | undefined;
}

/** Opens the storage (migrating it) and builds the context; housekeeping runs every ten minutes. */
export async function createServerContext(settings: Settings, options: ContextOptions = {}): Promise<ServerContext> {
  const storage = options.storage ?? (await openStorage(settings));
  const now = options.now ?? Date.now;
  const pool = storage.kind === 'postgres' ? (storage as PostgresRepository).pool : undefined;
  const sessions = createSessions(storage, { secure: settings.PUBLIC_ORIGIN.startsWith('https:'), now });

  async function housekeeping(): Promise<void> {
    try {
      // Announcements stay a day after their time, then go.
      await storage.purgeJanazah(now() - DAY_MS);
      await storage.purgeExpired(now());
    } catch (error) {
      console.error(`housekeeping failed: ${(error as Error).message}`);
    }
  }
  void housekeeping();
  const timer = setInterval(housekeeping, HOUSEKEEPING_MS);
  timer.unref();

  const push = options.push ? options.push(storage) : createPushService(settings, storage, { now });
  return {
    settings,
    storage,
    ...(push ? { push } : {}),
    rateLimits: createRateLimits(pool),
    overpass: createOverpass({ url: settings.OVERPASS_URL, now, ...(options.fetch ? { fetch: options.fetch } : {}) }),
    payments: createPayments({ secretKey: settings.STRIPE_SECRET_KEY, apiUrl: settings.STRIPE_API_URL }),
    sessions,
    signIn: createSignIn(settings, storage, sessions, { now }),
    now,
    async close() {
      clearInterval(timer);
      await push?.close?.();
      await storage.close();
    },
  };
}
