/** The scheduling side of a Web Audio parameter (times in the context's seconds). */
export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  /** Removes every outgoing connection. */
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

/** A node that plays from `start` until `stop` (or its natural end), then calls `onended`. */
export interface ScheduledSourceLike extends AudioNodeLike {
  start(when?: number): void;
  stop(when?: number): void;
  onended: ((event: Event) => void) | null;
}

export interface OscillatorNodeLike extends ScheduledSourceLike {
  type: OscillatorType;
  readonly frequency: AudioParamLike;
}

/** Decoded sound, opaque to the logic. */
export interface AudioBufferLike {
  readonly duration: number;
}

export interface BufferSourceNodeLike extends ScheduledSourceLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
}

/** The operations of an audio synthesis context that the app uses. */
export interface AudioContextLike {
  /** Seconds on the context's own timeline; it stands still while the context is suspended. */
  readonly currentTime: number;
  readonly state: AudioContextState;
  readonly destination: AudioNodeLike;
  /** Absent on engines that cannot be resumed; may reject outside a user gesture. */
  resume?(): Promise<void>;
  createGain(): GainNodeLike;
  createOscillator(): OscillatorNodeLike;
  createBufferSource(): BufferSourceNodeLike;
  /** Consumes (detaches) the bytes it is given. */
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike>;
}

type AudioContextConstructor = new () => AudioContext;

/**
 * Older WebKit only offers the callback form of decoding and returns nothing; awaiting that
 * would yield `undefined` and a silent source, so both forms are bridged into one promise.
 */
function decodeEitherForm(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const failed = (error: unknown) => reject(error ?? new Error('audio decoding failed'));
    const answer: Promise<AudioBuffer> | undefined = context.decodeAudioData(bytes, resolve, failed);
    answer?.then(resolve, failed);
  });
}

function adapt(context: AudioContext): AudioContextLike {
  const adapted: AudioContextLike = {
    get currentTime() {
      return context.currentTime;
    },
    get state() {
      return context.state ?? 'running';
    },
    destination: context.destination,
    createGain: () => context.createGain(),
    createOscillator: () => context.createOscillator(),
    createBufferSource: () => context.createBufferSource(),
    decodeAudioData: (bytes) => decodeEitherForm(context, bytes),
  };
  if (typeof context.resume === 'function') adapted.resume = () => context.resume();
  return adapted;
}

type OfflineContextConstructor = new (channels: number, length: number, sampleRate: number) => OfflineAudioContext;

/**
 * Decodes `bytes` as the browser would before playing them, without any sound and without a user
 * gesture; answers the length in seconds, and rejects when the bytes are no sound it can play.
 */
export async function browserDecodeAudio(bytes: ArrayBuffer): Promise<number> {
  const scope = globalThis as {
    OfflineAudioContext?: OfflineContextConstructor;
    webkitOfflineAudioContext?: OfflineContextConstructor;
  };
  const Construct = scope.OfflineAudioContext ?? scope.webkitOfflineAudioContext;
  if (!Construct) throw new Error('no audio decoding here');
  const buffer = await decodeEitherForm(new Construct(1, 1, 44_100), bytes);
  return buffer.duration;
}

/**
 * A new audio synthesis context of the browser, or `undefined` where there is none (server
 * rendering, engines without Web Audio) or the engine refuses to create one.
 */
export function browserAudioContext(): AudioContextLike | undefined {
  const scope = globalThis as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  const Construct = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Construct) return undefined;
  try {
    return adapt(new Construct());
  } catch {
    return undefined;
  }
}

/** What a download answers: enough of a fetch `Response` to read a whole body. */
export interface DownloadAnswer {
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Downloads a path of the app's own origin. */
export type Download = (path: string) => Promise<DownloadAnswer>;

export const browserDownload: Download = (path) => fetch(path);
