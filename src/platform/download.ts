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
