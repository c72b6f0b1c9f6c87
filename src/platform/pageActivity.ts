import type { Stop } from './clock';

/** Moments a page comes back to life: shown again, restored, focused or resumed after freezing. */
export type PageActivity = (onActive: () => void) => Stop;

/** Any pointer-down or key-down in the page. */
export type UserGestures = (onGesture: () => void) => Stop;

export const browserPageActivity: PageActivity = (onActive) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onActive();
  };
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('resume', onActive);
  window.addEventListener('pageshow', onActive);
  window.addEventListener('focus', onActive);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener('resume', onActive);
    window.removeEventListener('pageshow', onActive);
    window.removeEventListener('focus', onActive);
  };
};

export const browserUserGestures: UserGestures = (onGesture) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pointerdown', onGesture, true);
  window.addEventListener('keydown', onGesture, true);
  return () => {
    window.removeEventListener('pointerdown', onGesture, true);
    window.removeEventListener('keydown', onGesture, true);
  };
};
