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
  type NearbyJanazahPrayer,
  type NearbyRequest,
  type OsmMosque,
  type PushRegistration,
  type ShareJanazahPrayerRequest,
} from './backendService';
export { createHttpBackend, DEFAULT_TIMEOUT_MS, type HttpBackendOptions } from './httpBackend';
