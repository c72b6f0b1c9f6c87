import type { FileDownloadService } from '../download';

export interface FakeDownloadedFile {
  readonly handle: string;
  readonly fileName: string;
  readonly content: string;
  readonly mediaType: string;
}

export interface FakeFileDownloadService extends FileDownloadService {
  /** Every download started, in order. */
  readonly downloads: readonly FakeDownloadedFile[];
  /** Handles made and not yet released. */
  readonly openHandles: readonly string[];
}

/** In-memory downloads for tests; starting a handle that was never made or is already released throws. */
export function fakeFileDownloadService(): FakeFileDownloadService {
  const open = new Map<string, { content: string; mediaType: string }>();
  const downloads: FakeDownloadedFile[] = [];
  let next = 1;
  return {
    createHandle(content, mediaType) {
      const handle = `blob:fake/${next++}`;
      open.set(handle, { content, mediaType });
      return handle;
    },
    start(handle, fileName) {
      const file = open.get(handle);
      if (!file) throw new Error(`No file behind ${handle}`);
      downloads.push({ handle, fileName, ...file });
    },
    release(handle) {
      open.delete(handle);
    },
    downloads,
    get openHandles() {
      return [...open.keys()];
    },
  };
}
