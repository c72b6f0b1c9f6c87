export { backendBaseUrl, backendService } from './appBackend';
export {
  BackendError,
  type BackendOperation,
  type BackendService,
  type DeletePushRegistrationRequest,
  type DonationCheckout,
  type DonationCheckoutRequest,
  type GetLiveTimesRequest,
  type GetLiveTimesResult,
  type MosqueBox,
  type MosqueTimesInput,
  type MosqueTimesRow,
  type NearbyJanazahPrayer,
  type NearbyRequest,
  type OsmMosque,
  type PushConfig,
  type PushRegistration,
  type SessionState,
  type ShareJanazahPrayerRequest,
  type UnclaimedMosque,
} from './backendService';
export {
  DONATION_MAX_EUROS,
  DONATION_MIN_EUROS,
  JANAZAH_NAME_MAX,
  JANAZAH_NOTE_MAX,
  MAX_TOKEN_BYTES,
  UNCLAIMED_OWNER_ID,
} from './contract';
export { createHttpBackend, DEFAULT_TIMEOUT_MS, type HttpBackendOptions } from './httpBackend';
