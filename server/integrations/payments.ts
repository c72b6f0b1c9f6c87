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
  const stripe = new Stripe(secretKey, {
    timeout: options.timeoutMs ?? 10_000,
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
      try {
        const session = await stripe.checkout.sessions.create({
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
        url = session.url;
      } catch (error) {
        console.error(`donation checkout failed: ${error instanceof Error ? error.message : String(error)}`);
        throw new ApiError(502, 'the payment service did not open a checkout; please try again later');
      }
      if (!url) throw new ApiError(502, 'the payment service did not open a checkout; please try again later');
      return url;
    },
  };
}
