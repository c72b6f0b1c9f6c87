/** The message of a recording that the recorder could not finish. */
export const RECORDING_FAILED = 'recording failed';

/** The container asked for where the recorder supports it, and assumed where it names none. */
export const PREFERRED_RECORDING_TYPE = 'audio/webm';

/** A running microphone recording. */
export interface RecordingHandle {
  /**
   * Ends the recording and yields every chunk the recorder delivered, in order, as one block typed
   * with the recorder's media type. The microphone is released either way. Calling it again
   * yields the same answer.
   */
  stop(): Promise<Blob>;
  /** Ends the recording, discards it and releases the microphone. */
  cancel(): void;
}

/** Audio capture from the device's microphone. */
export interface Microphone {
  /** Whether the device offers both microphone capture and audio recording. */
  available(): boolean;
  /** Asks for the microphone (audio only) and starts recording; fails when refused or unable. */
  startRecording(): Promise<RecordingHandle>;
}

/** The parts of the browser's `MediaRecorder` that are used. */
interface BrowserRecorder {
  readonly state: 'inactive' | 'recording' | 'paused';
  readonly mimeType: string;
  ondataavailable: ((event: { readonly data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  start(): void;
  stop(): void;
}

interface RecorderConstructor {
  new (stream: MediaStream, options?: { mimeType: string }): BrowserRecorder;
  isTypeSupported?(type: string): boolean;
}

function recorderConstructor(): RecorderConstructor | undefined {
  const scope = globalThis as { MediaRecorder?: RecorderConstructor };
  return typeof scope.MediaRecorder === 'function' ? scope.MediaRecorder : undefined;
}

function mediaDevices(): MediaDevices | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const devices = navigator.mediaDevices;
  return devices && typeof devices.getUserMedia === 'function' ? devices : undefined;
}

function release(stream: MediaStream) {
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch {
      // A track that has already ended holds nothing.
    }
  }
}

function supportsPreferredType(Recorder: RecorderConstructor): boolean {
  try {
    return Recorder.isTypeSupported?.(PREFERRED_RECORDING_TYPE) === true;
  } catch {
    return false;
  }
}

function recordingOf(stream: MediaStream, Recorder: RecorderConstructor): RecordingHandle {
  const recorder = supportsPreferredType(Recorder)
    ? new Recorder(stream, { mimeType: PREFERRED_RECORDING_TYPE })
    : new Recorder(stream);
  const chunks: Blob[] = [];
  let discarded = false;
  // Settled once, whether by `stop`, by an error, or by the recorder stopping on its own (the
  // microphone unplugged or its permission withdrawn): a later `stop` must still get an answer.
  let finish!: { resolve: (recording: Blob) => void; reject: (error: Error) => void };
  const finished = new Promise<Blob>((resolve, reject) => {
    finish = { resolve, reject };
  });
  // Nobody may be waiting yet when the recorder fails on its own.
  finished.catch(() => {});
  recorder.ondataavailable = (event) => {
    if (!discarded && event.data && event.data.size > 0) chunks.push(event.data);
  };
  recorder.onstop = () => {
    release(stream);
    finish.resolve(new Blob(chunks, { type: recorder.mimeType || PREFERRED_RECORDING_TYPE }));
  };
  recorder.onerror = () => {
    release(stream);
    finish.reject(new Error(RECORDING_FAILED));
  };
  recorder.start();
  return {
    stop() {
      if (recorder.state !== 'inactive') {
        try {
          recorder.stop();
        } catch {
          release(stream);
          finish.reject(new Error(RECORDING_FAILED));
        }
      }
      return finished;
    },
    cancel() {
      discarded = true;
      chunks.length = 0;
      try {
        if (recorder.state !== 'inactive') recorder.stop();
      } catch {
        // Cancelling keeps nothing, so a recorder that refuses to stop changes nothing.
      }
      release(stream);
    },
  };
}

/** `getUserMedia` with `MediaRecorder`. */
export const browserMicrophone: Microphone = {
  available: () => mediaDevices() !== undefined && recorderConstructor() !== undefined,
  async startRecording() {
    const devices = mediaDevices();
    const Recorder = recorderConstructor();
    if (!devices || !Recorder) throw new Error(RECORDING_FAILED);
    const stream = await devices.getUserMedia({ audio: true });
    try {
      return recordingOf(stream, Recorder);
    } catch (error) {
      // A recorder that cannot be made or started must not leave the microphone on.
      release(stream);
      throw error;
    }
  },
};
