import { z } from 'zod/mini';
import { wholeNumber } from './fields';
import { defineContract } from './operation';

export const DONATION_MIN_EUROS = 1;
export const DONATION_MAX_EUROS = 1000;

/** A hosted card checkout for a donation; the page returns to `{origin}/?donation=…`. */
export const createDonationCheckoutContract = defineContract({
  method: 'POST',
  path: '/donation-checkout',
  request: z.object({
    /** Whole euros. */
    amount: wholeNumber(DONATION_MIN_EUROS, DONATION_MAX_EUROS),
    /** Scheme and host of the page the checkout returns to. */
    origin: z
      .string({ error: (issue) => (issue.input === undefined ? 'is missing' : 'must be an origin') })
      .check(z.maxLength(200, 'must be an origin')),
  }),
  answer: z.object({ url: z.string().check(z.minLength(1)) }),
});
