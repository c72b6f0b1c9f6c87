/**
 * Every operation of the back-end, defined once: its address, its request and its answer. The
 * service checks requests with these schemas and the client checks answers with them.
 */

import {
  insertMosqueTimesContract,
  mosqueTimesInBoxContract,
  myMosqueTimesContract,
  nearbyJanazahPrayersContract,
  nearbyOsmMosquesContract,
  shareJanazahPrayerContract,
  unclaimedMosqueTimesContract,
  updateMosqueTimesContract,
} from './community';
import { createDonationCheckoutContract } from './donation';
import { getLiveTimesContract } from './liveTimes';
import {
  deletePushRegistrationContract,
  getPushConfigContract,
  renewPushRegistrationContract,
  savePushRegistrationContract,
} from './pushRegistrations';
import { getSessionContract } from './session';

export const CONTRACTS = {
  getLiveTimes: getLiveTimesContract,
  savePushRegistration: savePushRegistrationContract,
  deletePushRegistration: deletePushRegistrationContract,
  getPushConfig: getPushConfigContract,
  renewPushRegistration: renewPushRegistrationContract,
  nearbyOsmMosques: nearbyOsmMosquesContract,
  shareJanazahPrayer: shareJanazahPrayerContract,
  nearbyJanazahPrayers: nearbyJanazahPrayersContract,
  createDonationCheckout: createDonationCheckoutContract,
  mosqueTimesInBox: mosqueTimesInBoxContract,
  myMosqueTimes: myMosqueTimesContract,
  unclaimedMosqueTimes: unclaimedMosqueTimesContract,
  updateMosqueTimes: updateMosqueTimesContract,
  insertMosqueTimes: insertMosqueTimesContract,
  getSession: getSessionContract,
} as const;

export type ContractName = keyof typeof CONTRACTS;

export * from './community';
export * from './donation';
export * from './fields';
export * from './liveTimes';
export * from './operation';
export {
  DRAWN_TIMES_KEPT_MS,
  drawnTimesPageHeaders,
  KEEP_FOR_BUILD,
  PAGE_CACHE_HEADER,
  PAGES_BY_CHOICES,
  reusablePageHeaders,
} from './pageCachePolicy';
export { PAGE_NONCE, PAGE_NONCE_HEADER } from './pageNonce';
export * from './pushRegistrations';
export * from './session';
