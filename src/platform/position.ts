export interface PositionRequest {
  readonly highAccuracy: boolean;
  readonly timeoutMs: number;
  /** How old a cached position may be and still be accepted. */
  readonly maximumAgeMs: number;
}

export interface DevicePosition {
  readonly lat: number;
  readonly lng: number;
}

export type PositionFailureKind = 'denied' | 'timeout' | 'other';

/** Why the position service gave no position. */
export class PositionFailure extends Error {
  constructor(readonly kind: PositionFailureKind) {
    super(`position ${kind}`);
    this.name = 'PositionFailure';
  }
}

export type PermissionStateText = 'granted' | 'denied' | 'prompt';

/** The device's position service and its permission state. */
export interface PositionService {
  /** Whether the platform has a position facility at all. */
  available(): boolean;
  /** Whether the page runs in a secure context, which browsers require for position. */
  secureContext(): boolean;
  /** One position; rejects with a `PositionFailure`. */
  current(request: PositionRequest): Promise<DevicePosition>;
  /** The position permission; rejects where the platform cannot be asked. */
  permission(): Promise<PermissionStateText>;
}

export const browserPositionService: PositionService = {
  available: () => typeof navigator !== 'undefined' && 'geolocation' in navigator && !!navigator.geolocation,
  secureContext: () => typeof window !== 'undefined' && window.isSecureContext === true,
  current(request) {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) =>
          reject(
            new PositionFailure(
              error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.TIMEOUT ? 'timeout' : 'other',
            ),
          ),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: request.maximumAgeMs },
      );
    });
  },
  async permission() {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  },
};
