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

export interface FakeSharePlatform extends SharePlatform {
  hasShareSheet: boolean;
  /** What the next share does: completes, is dismissed, or fails. */
  shareOutcome: 'shared' | 'dismissed' | 'failed';
  clipboardWorks: boolean;
  readonly shared: { readonly title: string; readonly text: string; readonly url: string }[];
  readonly copied: string[];
}

export function fakeSharePlatform(): FakeSharePlatform {
  const fake: FakeSharePlatform = {
    hasShareSheet: true,
    shareOutcome: 'shared',
    clipboardWorks: true,
    shared: [],
    copied: [],
    canShare: () => fake.hasShareSheet,
    async share(data) {
      fake.shared.push(data);
      if (fake.shareOutcome === 'dismissed') throw Object.assign(new Error('dismissed'), { name: 'AbortError' });
      if (fake.shareOutcome === 'failed') throw new Error('share failed');
    },
    async copy(text) {
      if (!fake.clipboardWorks) throw new Error('no clipboard');
      fake.copied.push(text);
    },
  };
  return fake;
}
