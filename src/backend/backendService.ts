/**
 * The back-end's operations as the app calls them: one request record in, one result out, or a
 * rejection whose message is the service's own text. The records are those of the contract.
 */
import type { z } from 'zod/mini';
import type {
  AnswerOf,
  CONTRACTS,
  janazahPrayer,
  mosqueTimesRow,
  osmMosque,
  RequestOf,
  unclaimedMosque,
} from './contract';

type Contracts = typeof CONTRACTS;

export type GetLiveTimesRequest = RequestOf<Contracts['getLiveTimes']>;
export type GetLiveTimesResult = AnswerOf<Contracts['getLiveTimes']>;
export type PushRegistration = RequestOf<Contracts['savePushRegistration']>;
export type DeletePushRegistrationRequest = RequestOf<Contracts['deletePushRegistration']>;
export type PushConfig = AnswerOf<Contracts['getPushConfig']>;
export type NearbyRequest = RequestOf<Contracts['nearbyOsmMosques']>;
export type OsmMosque = z.output<typeof osmMosque>;
export type ShareJanazahPrayerRequest = z.input<Contracts['shareJanazahPrayer']['request']>;
export type NearbyJanazahPrayer = z.output<typeof janazahPrayer>;
export type DonationCheckoutRequest = RequestOf<Contracts['createDonationCheckout']>;
export type DonationCheckout = AnswerOf<Contracts['createDonationCheckout']>;
export type MosqueBox = RequestOf<Contracts['mosqueTimesInBox']>;
export type MosqueTimesRow = z.output<typeof mosqueTimesRow>;
export type UnclaimedMosque = z.output<typeof unclaimedMosque>;
/** A row as a manager writes it: empty texts and null mean no time, no address. */
export type MosqueTimesInput = z.input<Contracts['insertMosqueTimes']['request']>;
export type SessionState = AnswerOf<Contracts['getSession']>;

export interface BackendService {
  getLiveTimes(request: GetLiveTimesRequest): Promise<GetLiveTimesResult>;
  savePushRegistration(request: PushRegistration): Promise<void>;
  deletePushRegistration(request: DeletePushRegistrationRequest): Promise<void>;
  /** The server's push key; rejects with status 503 where the server sends no pushes. */
  getPushConfig(): Promise<PushConfig>;
  nearbyOsmMosques(request: NearbyRequest): Promise<readonly OsmMosque[]>;
  shareJanazahPrayer(request: ShareJanazahPrayerRequest): Promise<void>;
  nearbyJanazahPrayers(request: NearbyRequest): Promise<readonly NearbyJanazahPrayer[]>;
  createDonationCheckout(request: DonationCheckoutRequest): Promise<DonationCheckout>;
  /** Shared mosque times inside a box, at most 40 rows. */
  mosqueTimesInBox(request: MosqueBox): Promise<readonly MosqueTimesRow[]>;
  /** The signed-in manager's own row; rejects with status 401 when nobody is signed in. */
  myMosqueTimes(): Promise<MosqueTimesRow | null>;
  unclaimedMosqueTimes(): Promise<readonly UnclaimedMosque[]>;
  /** Updates the own row or takes over an unclaimed one; answers the row's id. */
  updateMosqueTimes(id: string, row: MosqueTimesInput): Promise<string>;
  /** A new row owned by the signed-in manager; answers its id. */
  insertMosqueTimes(row: MosqueTimesInput): Promise<string>;
  getSession(): Promise<SessionState>;
  /** The address that starts signing in and comes back to `returnPath` of this origin. */
  signInUrl(returnPath: string): string;
  signOut(): Promise<void>;
}

export type BackendOperation = Exclude<keyof BackendService, 'signInUrl'>;

/** A failed call. `status` is the HTTP status when the service answered at all. */
export class BackendError extends Error {
  readonly operation: BackendOperation;
  readonly status?: number;
  constructor(operation: BackendOperation, message: string, status?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BackendError';
    this.operation = operation;
    this.status = status;
  }
}
