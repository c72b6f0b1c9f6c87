import type { Stop } from './clock';

/** What one device-orientation event says about the heading, as the browser reports it. */
export interface OrientationReading {
  /** Degrees clockwise from north, where the platform reports a compass heading itself. */
  readonly compassHeading: number | null;
  /** Whether alpha is measured from north rather than from an arbitrary start. */
  readonly absolute: boolean;
  /** Rotation about the vertical axis, counter-clockwise, in degrees. */
  readonly alpha: number | null;
}

/** The device's orientation sensor, in its absolute and its ordinary event kinds. */
export interface OrientationService {
  /** Whether the platform has orientation events at all. */
  available(): boolean;
  /** Whether it asks the user before it delivers them. */
  needsPermission(): boolean;
  /** The answer to that question: "granted" or something else; rejects when the request fails. */
  requestPermission(): Promise<string>;
  /** Hands every event of both kinds to `onReading` until stopped. */
  listen(onReading: (reading: OrientationReading) => void): Stop;
}

type PermissionAsking = { requestPermission?: () => Promise<string> };

const orientationEvents = (): (typeof DeviceOrientationEvent & PermissionAsking) | undefined =>
  typeof window !== 'undefined' && 'DeviceOrientationEvent' in window ? window.DeviceOrientationEvent : undefined;

function readingOf(event: DeviceOrientationEvent): OrientationReading {
  const heading = (event as DeviceOrientationEvent & { webkitCompassHeading?: number | null }).webkitCompassHeading;
  return {
    compassHeading: typeof heading === 'number' ? heading : null,
    absolute: event.absolute === true,
    alpha: event.alpha,
  };
}

export const browserOrientation: OrientationService = {
  available: () => orientationEvents() !== undefined,
  needsPermission: () => typeof orientationEvents()?.requestPermission === 'function',
  async requestPermission() {
    const request = orientationEvents()?.requestPermission;
    if (typeof request !== 'function') return 'granted';
    return request.call(orientationEvents());
  },
  listen(onReading) {
    const handle = (event: Event) => onReading(readingOf(event as DeviceOrientationEvent));
    // Phones deliver one kind or the other (or both); whichever comes is used.
    window.addEventListener('deviceorientationabsolute', handle);
    window.addEventListener('deviceorientation', handle);
    return () => {
      window.removeEventListener('deviceorientationabsolute', handle);
      window.removeEventListener('deviceorientation', handle);
    };
  },
};
