import { browserPositionService, PositionFailure, type PositionService } from '../platform';

/** A position lookup that failed; `key` names the catalogue text that says why. */
export class PositionKeyError extends Error {
  constructor(readonly key: 'locUnavailable' | 'locDenied' | 'locFailed') {
    super(key);
    this.name = 'PositionKeyError';
  }
}

/** One quick position for a search or a form: no high accuracy, 10 s, a minute old at most. */
export async function quickPosition(
  position: PositionService = browserPositionService,
): Promise<{ lat: number; lng: number }> {
  if (!position.available()) throw new PositionKeyError('locUnavailable');
  try {
    const { lat, lng } = await position.current({ highAccuracy: false, timeoutMs: 10_000, maximumAgeMs: 60_000 });
    return { lat, lng };
  } catch (error) {
    throw new PositionKeyError(error instanceof PositionFailure && error.kind === 'denied' ? 'locDenied' : 'locFailed');
  }
}

export type PositionKey = PositionKeyError['key'];
