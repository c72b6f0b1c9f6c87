import type { Stop } from './clock';

/**
 * Runs `run` once the page has completely finished loading; if it already has, in a task of its
 * own, so that the page's start (which asks for most of these) is never made longer by them.
 * Does nothing where there is no document (server rendering).
 */
export function whenPageLoaded(run: () => void): Stop {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  if (document.readyState === 'complete') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const onLoad = () => run();
  window.addEventListener('load', onLoad, { once: true });
  return () => window.removeEventListener('load', onLoad);
}
