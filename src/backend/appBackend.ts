import type { BackendService } from './backendService';
import { createHttpBackend } from './httpBackend';

/** Where the app finds its back-end: the build's setting, else this origin's `/api`. */
export function backendBaseUrl(configured: string | undefined): string {
  return configured?.trim() || '/api';
}

let shared: BackendService | undefined;

/** The app's one back-end client, made on first use. */
export function backendService(): BackendService {
  shared ??= createHttpBackend({ baseUrl: backendBaseUrl(import.meta.env.VITE_BACKEND_URL) });
  return shared;
}
