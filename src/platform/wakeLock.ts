/** Keeps the screen on while held. */
export interface WakeLockService {
  /** Resolves to the release action, or rejects when refused. */
  request(): Promise<() => Promise<void>>;
}

export const browserWakeLock: WakeLockService = {
  async request() {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!wakeLock) throw new Error('no wake lock');
    const sentinel = await wakeLock.request('screen');
    return () => sentinel.release();
  },
};
