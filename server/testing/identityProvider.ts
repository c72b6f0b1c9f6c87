/**
 * A real OpenID Connect provider on a free loopback port, for tests: `oidc-provider` with its
 * development screens, where any login and password sign in as that login.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Provider from 'oidc-provider';

export interface IdentityProvider {
  readonly issuer: string;
  readonly clientId: string;
  readonly clientSecret: string;
  /** Registers a callback address of the client; possible until the provider's first request. */
  allowRedirect(uri: string): void;
  close(): Promise<void>;
}

export async function startIdentityProvider(redirectUris: readonly string[] = []): Promise<IdentityProvider> {
  const allowed = [...redirectUris];
  const clientId = 'zorvane-test';
  const clientSecret = 'a-test-secret-that-is-long-enough-for-hs256';
  // The issuer names its own port, and a test may learn the client's address only later: the
  // provider is made at its first request.
  let handler: ReturnType<Provider['callback']> | undefined;
  const server = createServer((request, response) => {
    handler ??= makeProvider().callback();
    handler(request, response);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const makeProvider = () => {
    const provider = new Provider(issuer, {
      clients: [
        {
          client_id: clientId,
          client_secret: clientSecret,
          redirect_uris: allowed,
          grant_types: ['authorization_code'],
          response_types: ['code'],
          token_endpoint_auth_method: 'client_secret_post',
        },
      ],
      pkce: { required: () => true },
      findAccount: async (_, id) => ({ accountId: id, claims: async () => ({ sub: id }) }),
    });
    provider.on('server_error', () => {});
    return provider;
  };
  return {
    issuer,
    clientId,
    clientSecret,
    allowRedirect: (uri) => {
      allowed.push(uri);
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
