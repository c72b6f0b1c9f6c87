import type {
  AudioBufferLike,
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  BufferSourceNodeLike,
  GainNodeLike,
  OscillatorNodeLike,
  ScheduledSourceLike,
} from '../audio';
import type { Clock } from '../clock';

export type ParamEvent =
  | { readonly kind: 'set'; readonly value: number; readonly time: number }
  | { readonly kind: 'linear'; readonly value: number; readonly time: number }
  | { readonly kind: 'exponential'; readonly value: number; readonly time: number };

export class FakeAudioParam implements AudioParamLike {
  value: number;
  /** Every scheduling call, in call order. */
  readonly events: ParamEvent[] = [];
  constructor(value: number) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number) {
    finite(value, time);
    this.events.push({ kind: 'set', value, time });
  }
  linearRampToValueAtTime(value: number, time: number) {
    finite(value, time);
    this.events.push({ kind: 'linear', value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    finite(value, time);
    if (value === 0) throw new RangeError('exponential ramp to 0');
    this.events.push({ kind: 'exponential', value, time });
  }
}

// The browser throws on these too; a fake that accepted them would hide a silent ring.
function finite(...values: number[]) {
  if (!values.every(Number.isFinite)) throw new TypeError('non-finite audio parameter value');
}

export type FakeNodeKind = 'destination' | 'gain' | 'oscillator' | 'bufferSource';

export class FakeAudioNode implements AudioNodeLike {
  /** Where this node sends its output now. */
  readonly outputs = new Set<FakeAudioNode>();
  constructor(readonly kind: FakeNodeKind) {}
  connect(destination: AudioNodeLike): FakeAudioNode {
    if (!(destination instanceof FakeAudioNode)) throw new TypeError('not a node of this context');
    this.outputs.add(destination);
    return destination;
  }
  disconnect() {
    this.outputs.clear();
  }
}

export class FakeGainNode extends FakeAudioNode implements GainNodeLike {
  readonly gain = new FakeAudioParam(1);
  constructor() {
    super('gain');
  }
}

function invalidState(message: string): Error {
  return new DOMException(message, 'InvalidStateError');
}

export abstract class FakeSourceNode extends FakeAudioNode implements ScheduledSourceLike {
  onended: ((event: Event) => void) | null = null;
  /** Context time at which it was started, when it was. */
  startedAt: number | undefined;
  /** Context time of the latest stop call, when there was one. */
  stopAt: number | undefined;
  ended = false;
  constructor(
    kind: 'oscillator' | 'bufferSource',
    protected readonly owner: FakeAudioContext,
  ) {
    super(kind);
  }
  start(when = 0) {
    if (this.startedAt !== undefined) throw invalidState('start called twice');
    this.startedAt = Math.max(when, this.owner.currentTime);
    this.owner.track(this);
  }
  stop(when = 0) {
    if (this.startedAt === undefined) throw invalidState('stop called before start');
    this.stopAt = Math.max(when, this.owner.currentTime);
    this.owner.track(this);
  }
  /** Context time at which it falls silent by itself, if ever. */
  naturalEnd(): number | undefined {
    return undefined;
  }
  endTime(): number | undefined {
    const natural = this.naturalEnd();
    if (this.stopAt === undefined) return natural;
    return natural === undefined ? this.stopAt : Math.min(natural, this.stopAt);
  }
  end() {
    if (this.ended) return;
    this.ended = true;
    this.onended?.(new Event('ended'));
  }
}

export class FakeOscillatorNode extends FakeSourceNode implements OscillatorNodeLike {
  type: OscillatorType = 'sine';
  readonly frequency = new FakeAudioParam(440);
  constructor(owner: FakeAudioContext) {
    super('oscillator', owner);
  }
}

export class FakeBufferSourceNode extends FakeSourceNode implements BufferSourceNodeLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  constructor(owner: FakeAudioContext) {
    super('bufferSource', owner);
  }
  override naturalEnd() {
    if (this.loop || !this.buffer || this.startedAt === undefined) return undefined;
    return this.startedAt + this.buffer.duration;
  }
}

/** One decoding request, which the test answers. */
export interface FakeDecode {
  /** The bytes the context received (the caller's buffer is detached, as in a browser). */
  readonly bytes: ArrayBuffer;
  resolve(duration?: number): void;
  reject(error?: unknown): void;
}

const EPSILON = 1e-9;

/**
 * A context whose timeline follows `clock` while running and stands still while suspended.
 * Sources end (and call `onended`) when the clock reaches their end time. Decodes stay pending
 * until answered, unless `autoDecode` is set; empty or detached bytes are refused.
 */
export class FakeAudioContext implements AudioContextLike {
  state: AudioContextState;
  readonly destination = new FakeAudioNode('destination');
  /** Every node created, in creation order. */
  readonly nodes: FakeAudioNode[] = [];
  readonly decodes: FakeDecode[] = [];
  resumeCalls = 0;
  /** When set, `resume` rejects the way a browser does outside a user gesture. */
  refuseResume = false;
  /** When set, every decode resolves at once with a sound of this many seconds. */
  autoDecode: number | undefined;
  private elapsed = 0;
  private runningSince: number;
  private readonly scheduled = new Set<FakeSourceNode>();

  constructor(
    readonly clock: Clock,
    state: AudioContextState = 'running',
  ) {
    this.state = state;
    this.runningSince = clock.now();
  }

  get currentTime() {
    return this.elapsed + (this.state === 'running' ? (this.clock.now() - this.runningSince) / 1000 : 0);
  }

  resume() {
    this.resumeCalls++;
    if (this.refuseResume) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    if (this.state !== 'running' && this.state !== 'closed') {
      this.state = 'running';
      this.runningSince = this.clock.now();
      for (const source of this.scheduled) this.arm(source);
    }
    return Promise.resolve();
  }

  suspend() {
    if (this.state !== 'running') return;
    this.elapsed = this.currentTime;
    this.state = 'suspended';
  }

  createGain() {
    return this.created(new FakeGainNode());
  }
  createOscillator() {
    return this.created(new FakeOscillatorNode(this));
  }
  createBufferSource() {
    return this.created(new FakeBufferSourceNode(this));
  }

  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike> {
    const received = bytes.byteLength > 0 ? structuredClone(bytes, { transfer: [bytes] }) : bytes;
    return new Promise((resolve, reject) => {
      const decode: FakeDecode = {
        bytes: received,
        resolve: (duration = 30) => resolve({ duration }),
        reject: (error = new DOMException('Unable to decode audio data', 'EncodingError')) => reject(error),
      };
      this.decodes.push(decode);
      if (received.byteLength === 0) decode.reject();
      else if (this.autoDecode !== undefined) decode.resolve(this.autoDecode);
    });
  }

  /** Nodes that send their output somewhere now. */
  connectedNodes(): FakeAudioNode[] {
    return this.nodes.filter((node) => node.outputs.size > 0);
  }
  oscillators(): FakeOscillatorNode[] {
    return this.nodes.filter((node) => node instanceof FakeOscillatorNode);
  }
  bufferSources(): FakeBufferSourceNode[] {
    return this.nodes.filter((node) => node instanceof FakeBufferSourceNode);
  }
  gains(): FakeGainNode[] {
    return this.nodes.filter((node) => node instanceof FakeGainNode);
  }

  /** @internal Called by sources when their end time may have changed. */
  track(source: FakeSourceNode) {
    if (source.endTime() === undefined) return;
    this.scheduled.add(source);
    this.arm(source);
  }

  private arm(source: FakeSourceNode) {
    const end = source.endTime();
    if (end === undefined || this.state !== 'running') return;
    const ms = Math.max(0, Math.ceil((end - this.currentTime) * 1000 - EPSILON));
    this.clock.after(ms, () => this.settle());
  }

  private settle() {
    const now = this.currentTime;
    for (const source of [...this.scheduled]) {
      const end = source.endTime();
      if (end !== undefined && end <= now + EPSILON) {
        this.scheduled.delete(source);
        source.end();
      }
    }
  }

  private created<T extends FakeAudioNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }
}

export function fakeAudioContext(clock: Clock, state: AudioContextState = 'running'): FakeAudioContext {
  return new FakeAudioContext(clock, state);
}
