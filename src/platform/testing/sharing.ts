import type { SharePlatform } from '../sharing';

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
