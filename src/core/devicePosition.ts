import { type TextKey, translate } from '../i18n';
import { browserPositionService, deviceZone, PositionFailure, type PositionService } from '../platform';
import type { Location } from './prayer';

/** A failure the user must see: its message is already in the interface language. */
export class LocateError extends Error {
  constructor(
    readonly key: TextKey,
    message: string,
  ) {
    super(message);
    this.name = 'LocateError';
  }
}

export interface LocateDeps {
  readonly position: PositionService;
  readonly translate: (key: TextKey) => string;
  readonly zone: () => string;
}

const defaultLocateDeps: LocateDeps = { position: browserPositionService, translate, zone: deviceZone };

function failure(deps: LocateDeps, key: TextKey): LocateError {
  return new LocateError(key, deps.translate(key));
}

/**
 * The device's position as a place, named "Current location" in the interface language and in
 * the device's own zone (the coordinates alone do not say which clock the user lives by).
 */
export async function locateDevice(deps: LocateDeps = defaultLocateDeps): Promise<Location> {
  if (!deps.position.available()) throw failure(deps, 'locUnavailable');
  if (!deps.position.secureContext()) throw failure(deps, 'locInsecure');
  let found: { lat: number; lng: number };
  try {
    found = await deps.position.current({ highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 60_000 });
  } catch (error) {
    const kind = error instanceof PositionFailure ? error.kind : 'other';
    throw failure(deps, kind === 'denied' ? 'locDenied' : kind === 'timeout' ? 'locTimeout' : 'locFailed');
  }
  const { lat, lng } = found;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw failure(deps, 'locInvalid');
  }
  return { name: deps.translate('currentLocation'), lat, lng, zone: deps.zone() };
}

export type PositionLookupErrorKey = 'locUnavailable' | 'locDenied' | 'locFailed';

export interface PositionLookup {
  readonly locating: boolean;
  locate(onPosition: (lat: number, lng: number) => void): void;
}

/**
 * A quick, coarse position for forms: no validation and no zone. Errors arrive as text keys for
 * the caller to word; `onChange` hears every change of `locating`.
 */
export function createPositionLookup(
  onError: (key: PositionLookupErrorKey) => void,
  onChange: (locating: boolean) => void = () => {},
  position: PositionService = browserPositionService,
): PositionLookup {
  let locating = false;
  const set = (value: boolean) => {
    locating = value;
    onChange(value);
  };
  return {
    get locating() {
      return locating;
    },
    locate(onPosition) {
      if (!position.available()) {
        onError('locUnavailable');
        return;
      }
      set(true);
      position.current({ highAccuracy: false, timeoutMs: 10_000, maximumAgeMs: 60_000 }).then(
        ({ lat, lng }) => {
          set(false);
          onPosition(lat, lng);
        },
        (error: unknown) => {
          set(false);
          onError(error instanceof PositionFailure && error.kind === 'denied' ? 'locDenied' : 'locFailed');
        },
      );
    },
  };
}

const MOVED_DEGREES = 0.01;

/**
 * The position refresh of each start: with no saved place the position is asked for outright;
 * with one, only when permission is already granted, and the saved place is kept unless the
 * device is more than 0.01° away from it. Every failure keeps the place as it is.
 */
export async function refreshPositionAtStart(
  saved: Location | undefined,
  deps: LocateDeps = defaultLocateDeps,
): Promise<Location | undefined> {
  try {
    if (saved) {
      if (!deps.position.available()) return undefined;
      if ((await deps.position.permission()) !== 'granted') return undefined;
    }
    const here = await locateDevice(deps);
    if (saved && Math.abs(here.lat - saved.lat) <= MOVED_DEGREES && Math.abs(here.lng - saved.lng) <= MOVED_DEGREES) {
      return undefined;
    }
    return here;
  } catch {
    return undefined;
  }
}
