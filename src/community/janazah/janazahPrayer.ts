import { dateTimeFormat } from '../../platform';

/** One announced funeral prayer as the back-end lists it. */
export interface JanazahPrayer {
  /** The back-end's identity of the announcement, written unchanged into keys, tags and calendar UIDs. */
  readonly id: string;
  readonly mosqueName: string;
  /** ISO-8601 instant. */
  readonly prayerAt: string;
  /** The back-end's distance from the position sent with the request. */
  readonly distanceKm: number;
  /** Directions to the mosque, built by the back-end. */
  readonly mapsUrl: string;
  readonly note?: string;
}

export interface JanazahSource {
  nearbyJanazahPrayers(request: { lat: number; lng: number }): Promise<readonly JanazahPrayer[]>;
}

export interface JanazahShare {
  shareJanazahPrayer(request: {
    mosqueName: string;
    prayerAt: string;
    lat: number;
    lng: number;
    note?: string;
  }): Promise<void>;
}

/** "Sat 14:30" in the device's zone: how a notification names the time. */
export function notificationTime(instant: number, zone?: string): string {
  return dateTimeFormat('en-GB', {
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: zone,
  }).format(instant);
}

/** "Sat 19 Dec, 14:30" in the device's zone: how the list names the time. */
export function listTime(instant: number, zone?: string): string {
  return dateTimeFormat('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: zone,
  }).format(instant);
}
