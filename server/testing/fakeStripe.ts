import { type HttpFake, startHttpFake } from './httpFake';

/** Stripe's Checkout API as far as a donation uses it: each session answers a checkout address of the fake. */
export function startFakeStripe(): Promise<HttpFake> {
  let count = 0;
  return startHttpFake((request, url) => {
    if (request.method !== 'POST' || request.path !== '/v1/checkout/sessions') {
      return { status: 404, body: { error: { type: 'invalid_request_error', message: 'Unrecognized request URL' } } };
    }
    if (request.headers.authorization !== 'Bearer sk_test_fake') {
      return { status: 401, body: { error: { type: 'authentication_error', message: 'Invalid API Key provided' } } };
    }
    count++;
    return { body: { id: `cs_test_${count}`, object: 'checkout.session', url: `${url}/pay/cs_test_${count}` } };
  });
}
