import Stripe from 'stripe';
import { ApiError } from '../apiError';

export interface Payments {
  readonly configured: boolean;
  /** A hosted checkout page for `amount` euros that returns to `origin`. */
  checkout(amount: number, origin: string): Promise<string>;
}

export interface PaymentOptions {
  readonly secretKey?: string;
  /** Stripe's API address; a test points it at its fake. */
  readonly apiUrl?: string;
  readonly timeoutMs?: number;
}

export const NOT_SET_UP = 'Donations are not set up on this server.';
const NO_CHECKOUT = 'the payment service did not open a checkout; please try again later';

function isSecureAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Donations through Stripe Checkout, when the deployment has a key. */
export function createPayments(options: PaymentOptions): Payments {
  const { secretKey } = options;
  if (!secretKey) {
    return {
      configured: false,
      checkout: () => Promise.reject(new ApiError(503, NOT_SET_UP)),
    };
  }
  const api = options.apiUrl ? new URL(options.apiUrl) : undefined;
  // The whole call, its retry included, ends by this time: a payer does not wait longer.
  const deadlineMs = options.timeoutMs ?? 10_000;
  const stripe = new Stripe(secretKey, {
    timeout: deadlineMs,
    maxNetworkRetries: 1,
    ...(api
      ? {
          host: api.hostname,
          port: Number(api.port || (api.protocol === 'https:' ? 443 : 80)),
          protocol: api.protocol === 'https:' ? 'https' : 'http',
        }
      : {}),
  });
  return {
    configured: true,
    async checkout(amount, origin) {
      let url: string | null;
      const deadline = new AbortController();
      const timer = setTimeout(() => deadline.abort(), deadlineMs);
      try {
        const created = stripe.checkout.sessions.create({
          mode: 'payment',
          submit_type: 'donate',
          line_items: [
            {
              quantity: 1,
              price_data: {
                currency: 'eur',
                unit_amount: amount * 100,
                product_data: { name: 'Donation to Zorvane Dorav' },
              },
            },
          ],
          success_url: `${origin}/?donation=thanks`,
          cancel_url: `${origin}/?donation=cancelled`,
        });
        const late = new Promise<never>((_, fail) => {
          deadline.signal.addEventListener('abort', () =>
            fail(new Error(`no answer within ${deadlineMs / 1000} s, retry included`)),
          );
        });
        // A late answer, if one comes, opens a checkout nobody is sent to; it expires unused.
        created.catch(() => {});
        url = (await Promise.race([created, late])).url;
      } catch (error) {
        console.error(`donation checkout failed: ${error instanceof Error ? error.message : String(error)}`);
        throw new ApiError(502, NO_CHECKOUT);
      } finally {
        clearTimeout(timer);
      }
      // The page sends the payer to this address: only a secure one, whatever the answer says.
      if (!url || !isSecureAddress(url)) {
        if (url) console.error('donation checkout failed: the payment service answered an address that is not https');
        throw new ApiError(502, NO_CHECKOUT);
      }
      return url;
    },
  };
}
