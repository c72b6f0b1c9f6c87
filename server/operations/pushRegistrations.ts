import {
  deletePushRegistrationContract,
  getPushConfigContract,
  renewPushRegistrationContract,
  savePushRegistrationContract,
} from '../../src/backend/contract';
import type { ServerContext } from '../context';
import { ApiError, defineOperation } from '../operation';

const NOT_SET_UP = 'Closed-app alerts are not set up on this server.';

function pushOf(context: ServerContext) {
  if (!context.push) throw new ApiError(503, NOT_SET_UP);
  return context.push;
}

/** Upserts by token: a device keeps one registration, its latest settings. */
export const savePushRegistration = defineOperation({
  contract: savePushRegistrationContract,
  rateLimit: 'write',
  async run({ token, ...preferences }, context) {
    await pushOf(context).save(token, preferences);
    return {};
  },
});

export const deletePushRegistration = defineOperation({
  contract: deletePushRegistrationContract,
  rateLimit: 'write',
  async run({ token }, context) {
    await pushOf(context).remove(token);
    return {};
  },
});

/**
 * The push worker's call when the browser has replaced this device's subscription: the settings
 * move to the new one, so that alerts go on reaching a closed app.
 */
export const renewPushRegistration = defineOperation({
  contract: renewPushRegistrationContract,
  rateLimit: 'write',
  async run({ oldToken, newToken }, context) {
    if (!(await pushOf(context).renew(oldToken, newToken))) throw new ApiError(404, 'no registration for oldToken');
    return {};
  },
});

export const getPushConfig = defineOperation({
  contract: getPushConfigContract,
  async run(_, context) {
    return { publicKey: await pushOf(context).publicKey() };
  },
});
