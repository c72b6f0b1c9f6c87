/**
 * The back-end's operations as the app calls them: one request record in, one result out, or a
 * rejection whose message is the service's own text.
 */

export interface GetLiveTimesRequest {
  readonly lat: number;
  readonly lng: number;
  /** A concrete method key: the service does not resolve `auto`. */
  readonly method: string;
  readonly hanafi: boolean;
  /** The place's date, YYYY-MM-DD. */
  readonly date: string;
  /** The place's IANA zone; the service reads the times in UTC without one. */
  readonly zone?: string;
}

export interface GetLiveTimesResult {
  /** The zone the times are wall-clock times in. */
  readonly zone?: string;
  /** HH:MM per key (`sunrise` and the five prayers), not checked here. */
  readonly times: Record<string, string>;
}

export interface PushRegistration {
  readonly token: string;
  readonly lat: number;
  readonly lng: number;
  readonly timeZone: string;
  readonly hanafi: boolean;
  readonly method: string;
  /** Whole minutes. */
  readonly offset: number;
  /** Whole minutes per prayer key. */
  readonly adjust: Readonly<Record<string, number>>;
  readonly enabled: Readonly<Record<string, boolean>>;
  readonly language: string;
}

export interface DeletePushRegistrationRequest {
  readonly token: string;
}

export interface NearbyRequest {
  readonly lat: number;
  readonly lng: number;
}

/** An OpenStreetMap element, with its tags as OpenStreetMap has them. */
export interface OsmMosque {
  readonly id: number | string;
  readonly lat: number;
  readonly lng: number;
  readonly tags: Readonly<Record<string, string>>;
}

export interface ShareJanazahPrayerRequest {
  readonly mosqueName: string;
  /** ISO-8601 instant. */
  readonly prayerAt: string;
  readonly lat: number;
  readonly lng: number;
  readonly note?: string;
}

export interface NearbyJanazahPrayer {
  readonly id: string;
  readonly mosqueName: string;
  /** ISO-8601 instant. */
  readonly prayerAt: string;
  readonly distanceKm: number;
  readonly mapsUrl: string;
  readonly note?: string;
}

export interface DonationCheckoutRequest {
  /** Whole euros. */
  readonly amount: number;
  /** Scheme and host of the page the checkout returns to. */
  readonly origin: string;
}

export interface DonationCheckout {
  /** The hosted checkout page. */
  readonly url: string;
}

export interface BackendService {
  getLiveTimes(request: GetLiveTimesRequest): Promise<GetLiveTimesResult>;
  savePushRegistration(request: PushRegistration): Promise<void>;
  deletePushRegistration(request: DeletePushRegistrationRequest): Promise<void>;
  nearbyOsmMosques(request: NearbyRequest): Promise<readonly OsmMosque[]>;
  shareJanazahPrayer(request: ShareJanazahPrayerRequest): Promise<void>;
  nearbyJanazahPrayers(request: NearbyRequest): Promise<readonly NearbyJanazahPrayer[]>;
  createDonationCheckout(request: DonationCheckoutRequest): Promise<DonationCheckout>;
}

export type BackendOperation = keyof BackendService;

/** A failed call. `status` is the HTTP status when the service answered at all. */
export class BackendError extends Error {
  constructor(
    readonly operation: BackendOperation,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BackendError';
  }
}
