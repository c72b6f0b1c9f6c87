import { type HttpFake, startHttpFake } from './httpFake';

export interface FakeStripeOptions {
  /** The checkout address each session answers; by default a secure one of a made-up host. */
  readonly checkoutUrl?: (id: string) => string;
  /** Waits this long before each answer. */
  readonly delayMs?: number;
}

/** Stripe's Checkout API as far as a donation uses it: each session answers a checkout address. */
export function startFakeStripe(options: FakeStripeOptions = {}): Promise<HttpFake> {
  const checkoutUrl = options.checkoutUrl ?? ((id: string) => `https://checkout.stripe.test/c/pay/${id}`);
  let count = 0;
  return startHttpFake((request) => {
    if (request.method !== 'POST' || request.path !== '/v1/checkout/sessions') {
      return { status: 404, body: { error: { type: 'invalid_request_error', message: 'Unrecognized request URL' } } };
    }
    if (request.headers.authorization !== 'Bearer sk_test_fake') {
      return { status: 401, body: { error: { type: 'authentication_error', message: 'Invalid API Key provided' } } };
    }
    count++;
    const id = `cs_test_${count}`;
    return { body: { id, object: 'checkout.session', url: checkoutUrl(id) }, delayMs: options.delayMs ?? 0 };
  });
}
