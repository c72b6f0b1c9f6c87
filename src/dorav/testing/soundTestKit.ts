import { vi } from 'vitest';
import type { DownloadAnswer } from '../../platform';
import type { FakeClock } from '../../platform/testing';

/** How the server answers a download, after how long. */
export interface Answer {
  readonly afterMs: number;
  readonly status?: number;
  /** The download fails outright (network down, request refused). */
  readonly error?: Error;
  readonly body?: readonly number[];
}

export const RECORDING_BYTES = [73, 68, 51, 4];

/** A download that answers on the fake clock, recording what it was asked for. */
export function scriptedDownload(clock: FakeClock, answer: Answer) {
  return vi.fn(
    (_path: string) =>
      new Promise<DownloadAnswer>((resolve, reject) => {
        clock.after(answer.afterMs, () => {
          if (answer.error) return reject(answer.error);
          const status = answer.status ?? 200;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            arrayBuffer: async () => new Uint8Array(answer.body ?? RECORDING_BYTES).buffer,
          });
        });
      }),
  );
}

/** Lets every pending promise completion run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Advances the clock in small steps, letting completions run between them, as a browser would. */
export async function elapse(clock: FakeClock, ms: number, step = 50, each?: () => void) {
  for (let done = 0; done < ms; done += step) {
    clock.advance(Math.min(step, ms - done));
    await settle();
    each?.();
  }
}
