/**
 * Whether the page may be running inside the native shell. The shell's bridge defines its global
 * before any page script runs, so a plain web visit can skip loading the bridge altogether.
 */
export function mayRunInNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  try {
    return shell?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
