/** The system share sheet and the clipboard. */
export interface SharePlatform {
  /** Whether the platform has a share sheet. */
  canShare(): boolean;
  /** Opens the share sheet; rejects with an `AbortError` when the user dismisses it. */
  share(data: { readonly title: string; readonly text: string; readonly url: string }): Promise<void>;
  copy(text: string): Promise<void>;
}

export const browserSharePlatform: SharePlatform = {
  canShare: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  share: (data) => navigator.share({ ...data }),
  async copy(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
};

/** A share sheet dismissed by the user, which is no failure to report. */
export function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
