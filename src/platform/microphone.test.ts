import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMicrophone } from './microphone';

class EngineTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class EngineStream {
  readonly tracks = [new EngineTrack()];
  getTracks() {
    return this.tracks;
  }
  get released() {
    return this.tracks.every((track) => track.stopped);
  }
}

/** Just enough of a browser `MediaRecorder` to drive its events by hand. */
class EngineRecorder {
  static made: EngineRecorder[] = [];
  static supported = true;
  static reportedType: string | undefined;
  static refuseStop = false;
  static isTypeSupported = (type: string) => EngineRecorder.supported && type === 'audio/webm';
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(
    readonly stream: EngineStream,
    readonly options?: { mimeType: string },
  ) {
    this.mimeType = EngineRecorder.reportedType ?? options?.mimeType ?? 'audio/ogg';
    EngineRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    if (EngineRecorder.refuseStop) throw new DOMException('cannot stop', 'InvalidStateError');
    this.state = 'inactive';
    queueMicrotask(() => this.onstop?.());
  }
  deliver(...parts: string[]) {
    for (const part of parts) this.ondataavailable?.({ data: new Blob([part]) });
  }
}

function device({ refuse = false } = {}) {
  const streams: EngineStream[] = [];
  const getUserMedia = vi.fn(async () => {
    if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
    const stream = new EngineStream();
    streams.push(stream);
    return stream;
  });
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  vi.stubGlobal('MediaRecorder', EngineRecorder);
  return { getUserMedia, streams };
}

async function started() {
  const handle = await browserMicrophone.startRecording();
  const recorder = EngineRecorder.made.at(-1);
  if (!recorder) throw new Error('no recorder made');
  return { handle, recorder };
}

describe('browserMicrophone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    EngineRecorder.made = [];
    EngineRecorder.supported = true;
    EngineRecorder.reportedType = undefined;
    EngineRecorder.refuseStop = false;
  });

  it.each([
    ['no media devices', {}, EngineRecorder, false],
    ['no recorder', { mediaDevices: { getUserMedia: () => {} } }, undefined, false],
    ['capture and a recorder', { mediaDevices: { getUserMedia: () => {} } }, EngineRecorder, true],
  ])('with %s is available: %s', (_, navigatorValue, Recorder, available) => {
    vi.stubGlobal('navigator', navigatorValue);
    vi.stubGlobal('MediaRecorder', Recorder);
    expect(browserMicrophone.available()).toBe(available);
  });

  it('asks for audio only, and records WebM where the recorder supports it', async () => {
    const { getUserMedia } = device();
    const { recorder } = await started();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect([recorder.options, recorder.state]).toEqual([{ mimeType: 'audio/webm' }, 'recording']);
  });

  it.each([
    ['the recorder’s own type', false, undefined, 'audio/ogg'],
    ['WebM when the recorder names no type', false, '', 'audio/webm'],
    ['WebM when asked for and supported', true, undefined, 'audio/webm'],
  ])(
    'yields the non-empty chunks in order, typed with %s, and releases the microphone',
    async (_, supported, reported, type) => {
      EngineRecorder.supported = supported;
      EngineRecorder.reportedType = reported;
      const { streams } = device();
      const { handle, recorder } = await started();
      recorder.deliver('ab', '', 'cd');
      const recording = handle.stop();
      expect(streams[0]?.released).toBe(false);
      recorder.deliver('ef');
      const blob = await recording;
      expect([await blob.text(), blob.type, streams[0]?.released]).toEqual(['abcdef', type, true]);
    },
  );

  it('still answers a stop after the recorder stopped on its own', async () => {
    device();
    const { handle, recorder } = await started();
    recorder.deliver('ab');
    recorder.stop();
    await Promise.resolve();
    expect(await (await handle.stop()).text()).toBe('ab');
  });

  it('fails with “recording failed” when the recorder reports an error, and releases the microphone', async () => {
    const { streams } = device();
    const { handle, recorder } = await started();
    const recording = handle.stop();
    recorder.onerror?.(new Event('error'));
    await expect(recording).rejects.toThrow('recording failed');
    expect(streams[0]?.released).toBe(true);
  });

  it.each([
    ['a recorder that stops', false],
    ['a recorder that refuses to stop', true],
  ])('cancels %s and releases the microphone', async (_, refuseStop) => {
    const { streams } = device();
    const { handle, recorder } = await started();
    EngineRecorder.refuseStop = refuseStop;
    expect(() => handle.cancel()).not.toThrow();
    expect([recorder.state, streams[0]?.released]).toEqual([refuseStop ? 'recording' : 'inactive', true]);
  });

  it('fails when the microphone is refused, without making a recorder', async () => {
    device({ refuse: true });
    await expect(browserMicrophone.startRecording()).rejects.toThrow('Permission denied');
    expect(EngineRecorder.made).toEqual([]);
  });

  it('releases the microphone when the recorder cannot be made', async () => {
    const { streams } = device();
    vi.stubGlobal(
      'MediaRecorder',
      class {
        constructor() {
          throw new DOMException('no encoder', 'NotSupportedError');
        }
      },
    );
    await expect(browserMicrophone.startRecording()).rejects.toThrow('no encoder');
    expect(streams[0]?.released).toBe(true);
  });
});
