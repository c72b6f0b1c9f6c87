import type { Stop } from './clock';

/**
 * Runs `run` once the page has completely finished loading, at once (synchronously) if it
 * already has. Does nothing where there is no document (server rendering).
 */
export function whenPageLoaded(run: () => void): Stop {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  if (document.readyState === 'complete') {
    run();
    return () => {};
  }
  const onLoad = () => run();
  window.addEventListener('load', onLoad, { once: true });
  return () => window.removeEventListener('load', onLoad);
}
