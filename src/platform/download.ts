/** Saving a text that the application made as a file on the device, through the browser's download. */
export interface FileDownloadService {
  /** A temporary address holding `content` as a file of `mediaType`; it stays valid until released. */
  createHandle(content: string, mediaType: string): string;
  /** Starts the download of a handle's file under `fileName`. */
  start(handle: string, fileName: string): void;
  release(handle: string): void;
}

export const browserFileDownloadService: FileDownloadService = {
  createHandle: (content, mediaType) => URL.createObjectURL(new Blob([content], { type: mediaType })),
  start(handle, fileName) {
    const link = document.createElement('a');
    link.href = handle;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    // Firefox starts the download of a link only while the link is in the document.
    document.body.append(link);
    link.click();
    link.remove();
  },
  release: (handle) => URL.revokeObjectURL(handle),
};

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
