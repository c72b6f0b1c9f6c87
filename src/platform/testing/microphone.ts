import { type Microphone, PREFERRED_RECORDING_TYPE, RECORDING_FAILED, type RecordingHandle } from '../microphone';

export interface FakeRecording {
  /** Whether the caller stopped or cancelled it; a live one still holds the microphone. */
  readonly state: 'recording' | 'stopped' | 'cancelled';
  /** Delivers a chunk, as the recorder does while recording. */
  deliver(chunk: Blob): void;
}

export interface FakeMicrophone extends Microphone {
  hasMicrophone: boolean;
  /** The next start's answer: granted, refused, or pending until `grant` (`'wait'`). */
  startAnswer: 'grant' | 'refuse' | 'wait';
  /** Makes the next `stop` fail as a recorder error does. */
  failOnStop: boolean;
  /** The media type that stopped recordings carry. */
  mimeType: string;
  readonly recordings: readonly FakeRecording[];
  /** Grants a start that is waiting (`startAnswer: 'wait'`). */
  grant(): void;
  /** Whether any recording still holds the microphone. */
  readonly live: boolean;
}

/** In-memory microphone: recordings are made of the chunks that tests deliver. */
export function fakeMicrophone(hasMicrophone = true): FakeMicrophone {
  const recordings: FakeRecording[] = [];
  const waiting: (() => void)[] = [];
  const begin = (): RecordingHandle => {
    const chunks: Blob[] = [];
    let state: FakeRecording['state'] = 'recording';
    recordings.push({
      get state() {
        return state;
      },
      deliver(chunk) {
        if (state === 'recording' && chunk.size > 0) chunks.push(chunk);
      },
    });
    return {
      async stop() {
        state = 'stopped';
        if (fake.failOnStop) throw new Error(RECORDING_FAILED);
        return new Blob(chunks, { type: fake.mimeType });
      },
      cancel() {
        state = 'cancelled';
      },
    };
  };
  const fake: FakeMicrophone = {
    hasMicrophone,
    startAnswer: 'grant',
    failOnStop: false,
    mimeType: PREFERRED_RECORDING_TYPE,
    recordings,
    get live() {
      return recordings.some((recording) => recording.state === 'recording');
    },
    available: () => fake.hasMicrophone,
    startRecording() {
      if (!fake.hasMicrophone || fake.startAnswer === 'refuse') {
        return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      }
      if (fake.startAnswer === 'grant') return Promise.resolve(begin());
      return new Promise((resolve) => waiting.push(() => resolve(begin())));
    },
    grant() {
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
  return fake;
}
