import { type AudioBufferLike, type AudioContextLike, browserDownload, type Download } from '../../platform';

export const AZAN_UNAVAILABLE = 'azan-unavailable';

/**
 * Encoded bytes per path, kept for the life of the app and never refreshed. Decoded sound is
 * not kept: decoding detaches the buffer it is given, so each ring decodes a copy.
 */
export interface RecordingCache {
  readonly bytes: Map<string, ArrayBuffer>;
  /** Downloads under way, shared so that overlapping rings download a path once. */
  readonly downloads: Map<string, Promise<ArrayBuffer>>;
}

export function createRecordingCache(): RecordingCache {
  return { bytes: new Map(), downloads: new Map() };
}

const appRecordingCache = createRecordingCache();

export interface RecordingDeps {
  readonly download?: Download;
  readonly cache?: RecordingCache;
}

async function downloadBytes(path: string, download: Download): Promise<ArrayBuffer> {
  const answer = await download(path);
  if (!answer.ok) throw new Error(AZAN_UNAVAILABLE);
  return answer.arrayBuffer();
}

function cachedBytes(path: string, download: Download, cache: RecordingCache): Promise<ArrayBuffer> {
  const stored = cache.bytes.get(path);
  if (stored) return Promise.resolve(stored);
  let pending = cache.downloads.get(path);
  if (!pending) {
    pending = downloadBytes(path, download).then(
      (bytes) => {
        cache.bytes.set(path, bytes);
        cache.downloads.delete(path);
        return bytes;
      },
      (error: unknown) => {
        cache.downloads.delete(path);
        throw error;
      },
    );
    cache.downloads.set(path, pending);
  }
  return pending;
}

/**
 * The decoded recording at `path`, downloaded only when the cache has no bytes for it. Rejects
 * with `azan-unavailable` on an answer that is not a success; download and decoding failures
 * pass through as they are.
 */
export async function loadAzanRecording(
  context: AudioContextLike,
  path: string,
  deps: RecordingDeps = {},
): Promise<AudioBufferLike> {
  const bytes = await cachedBytes(path, deps.download ?? browserDownload, deps.cache ?? appRecordingCache);
  return context.decodeAudioData(bytes.slice(0));
}
