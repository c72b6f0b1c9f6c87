import type { CONTRACTS, ContractName } from '../../src/backend/contract';
import type { Operation } from '../operation';
import { createDonationCheckout } from './donation';
import { nearbyJanazahPrayers, shareJanazahPrayer } from './janazah';
import { getLiveTimes } from './liveTimes';
import {
  insertMosqueTimes,
  mosqueTimesInBox,
  myMosqueTimes,
  unclaimedMosqueTimes,
  updateMosqueTimes,
} from './mosqueTimes';
import { nearbyOsmMosques } from './osmMosques';
import {
  deletePushRegistration,
  getPushConfig,
  renewPushRegistration,
  savePushRegistration,
} from './pushRegistrations';
import { getSession } from './session';

/** Each contract's name with the operation that answers it: one wired to another contract does not compile. */
export type OperationTable = { readonly [Name in ContractName]: Operation<(typeof CONTRACTS)[Name]> };

/** Every operation the service answers, by its contract's name. */
export const OPERATIONS: OperationTable = {
  getLiveTimes,
  savePushRegistration,
  deletePushRegistration,
  getPushConfig,
  renewPushRegistration,
  nearbyOsmMosques,
  shareJanazahPrayer,
  nearbyJanazahPrayers,
  createDonationCheckout,
  mosqueTimesInBox,
  myMosqueTimes,
  unclaimedMosqueTimes,
  updateMosqueTimes,
  insertMosqueTimes,
  getSession,
};
