import {
  browserClock,
  browserServiceWorkers,
  type Clock,
  type ServiceWorkerPlatform,
  type Stop,
  type WorkerRegistrationLike,
} from '../../platform';
import { OFFLINE_WORKER_SCRIPT } from './offlinePolicy';
import { hasPreviewPrefix, isUnderDomain, previewDomains } from './previewHosts';
import { watchForWorkerUpdates } from './watchForWorkerUpdates';

export interface OfflineWorkerOptions {
  readonly platform?: ServiceWorkerPlatform;
  readonly clock?: Clock;
  readonly previewDomains?: readonly string[];
}

/** Where a worker would serve stale builds or someone else's page: frames, previews, or asked off. */
export function offlineWorkerUnwanted(platform: ServiceWorkerPlatform, previewDomains: readonly string[]): boolean {
  const host = platform.hostname();
  return (
    !platform.topLevel() ||
    hasPreviewPrefix(host) ||
    isUnderDomain(host, previewDomains) ||
    platform.query('sw') === 'off'
  );
}

function isOfflineWorker(registration: WorkerRegistrationLike): boolean {
  return [registration.active, registration.waiting, registration.installing].some((worker) => {
    if (!worker) return false;
    try {
      return new URL(worker.scriptURL).pathname === OFFLINE_WORKER_SCRIPT;
    } catch {
      return false;
    }
  });
}

/** Removes every registration of the offline worker, one by one; other workers stay. */
async function unregisterOfflineWorkers(platform: ServiceWorkerPlatform): Promise<void> {
  for (const registration of await platform.registrations()) {
    if (isOfflineWorker(registration)) await registration.unregister().catch(() => false);
  }
}

/**
 * Registers the offline worker and starts its update checks, whose stop action it answers; or,
 * where no worker is wanted, removes any installed one and answers nothing. Fails silently: the
 * application works without it, only not offline.
 */
export async function registerOfflineWorker(options: OfflineWorkerOptions = {}): Promise<Stop | undefined> {
  const platform = options.platform ?? browserServiceWorkers;
  try {
    if (!platform.supported()) return undefined;
    if (offlineWorkerUnwanted(platform, options.previewDomains ?? previewDomains())) {
      await unregisterOfflineWorkers(platform);
      return undefined;
    }
    // The script and what it imports are always fetched afresh when an update is checked.
    const registration = await platform.register(OFFLINE_WORKER_SCRIPT, { updateViaCache: 'none' });
    return watchForWorkerUpdates(registration, platform, options.clock ?? browserClock);
  } catch {
    return undefined;
  }
}

/** Calls `callback` whenever another worker takes control; nothing when no worker controls the page. */
export function onWorkerControllerChange(
  callback: () => void,
  platform: ServiceWorkerPlatform = browserServiceWorkers,
): Stop | undefined {
  if (!platform.supported() || !platform.controlled()) return undefined;
  return platform.onControllerChange(callback);
}
