import { runtimeSettings } from './runtimeSettings';

/** The application's public origin, a deployment setting read at run time. */
export function publicOrigin(): string {
  return runtimeSettings().publicOrigin;
}

export function publicHost(origin: string = publicOrigin()): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}
