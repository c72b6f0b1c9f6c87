import { loadOnce, runtimeSettings } from '../platform';
import type { BackendService } from './backendService';
import { signInAddress } from './signInAddress';

/** Where the app finds its back-end: the build's setting, else this origin's `/api`. */
export function backendBaseUrl(configured: string | undefined): string {
  return configured?.trim() || '/api';
}

let shared: BackendService | undefined;

/**
 * The app's one back-end client. Its code (the contract's schemas among it) loads on the first
 * call of an operation, not with the first screen: nothing on that screen waits on the back-end.
 */
export function backendService(): BackendService {
  const baseUrl = backendBaseUrl(runtimeSettings().backendUrl);
  shared ??= lazyService(
    () => import('./httpBackend').then(({ createHttpBackend }) => createHttpBackend({ baseUrl })),
    // A link is drawn from it at once, so it cannot wait for the client's code.
    { signInUrl: (returnPath) => signInAddress(baseUrl, returnPath) },
  );
  return shared;
}

/**
 * A service whose operations wait for `load`, which runs once; a failed load is tried again next
 * call. The members of `immediate` answer at once, without the load.
 */
export function lazyService(
  load: () => Promise<BackendService>,
  immediate: Partial<Pick<BackendService, 'signInUrl'>> = {},
): BackendService {
  const loaded = loadOnce(load);
  return new Proxy({} as BackendService, {
    get(_target, operation) {
      // Not a thenable: awaiting the service itself must give the service.
      if (typeof operation !== 'string' || operation === 'then') return undefined;
      if (Object.hasOwn(immediate, operation)) return immediate[operation as keyof typeof immediate];
      return (...args: unknown[]) =>
        loaded().then((service) =>
          (service[operation as keyof BackendService] as (...values: unknown[]) => Promise<unknown>)(...args),
        );
    },
  });
}
