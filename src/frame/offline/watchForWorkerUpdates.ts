import {
  browserClock,
  browserServiceWorkers,
  type Clock,
  type ServiceWorkerPlatform,
  type Stop,
  type WorkerRegistrationLike,
} from '../../platform';

export const UPDATE_CHECK_INTERVAL_MS = 3_600_000;

/**
 * Asks the registration for a newer worker at once, whenever the device comes back online or the
 * page is shown again, and every hour. One check at a time: checks that come while one runs are
 * dropped, not queued; none runs offline or in a hidden page.
 */
export function watchForWorkerUpdates(
  registration: Pick<WorkerRegistrationLike, 'update'>,
  platform: ServiceWorkerPlatform = browserServiceWorkers,
  clock: Clock = browserClock,
): Stop {
  let stopped = false;
  let checking = false;
  const check = () => {
    if (stopped || checking || !platform.online() || !platform.visible()) return;
    checking = true;
    let pending: Promise<unknown>;
    try {
      pending = registration.update();
    } catch {
      checking = false;
      return;
    }
    pending
      .catch(() => {
        // A failed check changes nothing; the next one may succeed.
      })
      .finally(() => {
        checking = false;
      });
  };
  check();
  const stopOnline = platform.onOnline(check);
  const stopVisibility = platform.onVisibilityChange(check);
  const stopTimer = clock.every(UPDATE_CHECK_INTERVAL_MS, check);
  return () => {
    stopped = true;
    stopTimer();
    stopOnline();
    stopVisibility();
  };
}
