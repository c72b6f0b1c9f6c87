import { createDonationCheckoutContract } from '../../src/backend/contract';
import { ApiError, defineOperation } from '../operation';
import { ownOrigins } from '../settings';

export const createDonationCheckout = defineOperation({
  contract: createDonationCheckoutContract,
  rateLimit: 'donation',
  async run({ amount, origin }, context) {
    // The checkout returns the payer to this origin, so only our own are accepted: no open redirect.
    if (!ownOrigins(context.settings).includes(origin))
      throw new ApiError(400, 'origin must be the address of this application');
    return { url: await context.payments.checkout(amount, origin) };
  },
});
