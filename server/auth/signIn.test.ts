import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { safeReturnPath } from '../../src/backend/contract';
import { type IdentityProvider, startIdentityProvider } from '../testing/identityProvider';
import { TEST_ORIGIN, type TestContext, testContext } from '../testing/testContext';

describe('safeReturnPath', () => {
  it.each([
    ['/mosque-times', '/mosque-times'],
    ['/mosque-times?x=1#y', '/mosque-times?x=1#y'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['/a\nb', '/'],
    [null, '/'],
  ])('%j returns to %s', (given, path) => {
    expect(safeReturnPath(given)).toBe(path);
  });
});

describe('signing in with OpenID Connect', () => {
  let provider: IdentityProvider;
  let server: TestContext;
  beforeAll(async () => {
    provider = await startIdentityProvider([`${TEST_ORIGIN}/auth/callback`]);
    server = await testContext({
      OIDC_ISSUER: provider.issuer,
      OIDC_CLIENT_ID: provider.clientId,
      OIDC_CLIENT_SECRET: provider.clientSecret,
    });
  });
  afterAll(async () => {
    await server?.close();
    await provider?.close();
  });

  it('sends the browser to the provider with PKCE, state and nonce, and keeps the attempt for the callback', async () => {
    const response = await server.context.signIn.login(new Request(`${TEST_ORIGIN}/auth/login?return=/mosque-times`));
    expect(response.status).toBe(302);
    const target = new URL(response.headers.get('location') ?? '');
    expect(target.origin).toBe(provider.issuer);
    const query = Object.fromEntries(target.searchParams);
    expect(query).toMatchObject({
      client_id: provider.clientId,
      redirect_uri: `${TEST_ORIGIN}/auth/callback`,
      response_type: 'code',
      scope: 'openid',
      code_challenge_method: 'S256',
    });
    expect(query.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(query.state).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(query.nonce).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const attempt = await server.context.storage.takeSignInAttempt(query.state ?? '', server.context.now());
    expect(attempt?.returnTo).toBe('/mosque-times');
  });

  it.each([
    ['an unknown state', '?code=abc&state=forged'],
    ['no state at all', '?code=abc'],
    ['a refusal at the provider', '?error=access_denied&state=x'],
  ])('leaves the browser signed out after a callback with %s', async (_, query) => {
    const response = await server.context.signIn.callback(new Request(`${TEST_ORIGIN}/auth/callback${query}`));
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe('/mosque-times');
    expect(response.headers.get('set-cookie')).toBeNull();
  });

  it('keeps an outside return address out of the attempt', async () => {
    const response = await server.context.signIn.login(new Request(`${TEST_ORIGIN}/auth/login?return=//evil.example`));
    const state = new URL(response.headers.get('location') ?? '').searchParams.get('state') ?? '';
    expect((await server.context.storage.takeSignInAttempt(state, server.context.now()))?.returnTo).toBe('/');
  });

  it('binds the attempt to the browser that started it, and refuses its callback in any other', async () => {
    const login = await server.context.signIn.login(new Request(`${TEST_ORIGIN}/auth/login?return=/mosque-times`));
    const state = new URL(login.headers.get('location') ?? '').searchParams.get('state') ?? '';
    const cookie = login.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(new RegExp(`^zorvane_sign_in=${state}; Path=/; HttpOnly; SameSite=Lax; Max-Age=600$`));
    const callback = `${TEST_ORIGIN}/auth/callback?code=attackers-code&state=${state}`;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Someone else's browser (no cookie, or the cookie of another attempt) opens the address.
    for (const other of [{}, { cookie: 'zorvane_sign_in=another-attempt' }] as Record<string, string>[]) {
      const refused = await server.context.signIn.callback(new Request(callback, { headers: other }));
      expect(refused.status).toBe(303);
      expect(refused.headers.get('location')).toBe('/mosque-times');
      expect(refused.headers.get('set-cookie') ?? '').not.toContain('zorvane_session');
    }
    expect(errors.mock.calls.at(-1)?.[0]).toMatch(/^sign-in: the callback was refused \(/);
    // The attempt is still there for the browser that started it, which then clears its cookie.
    const own = await server.context.signIn.callback(
      new Request(callback, { headers: { cookie: `zorvane_sign_in=${state}` } }),
    );
    expect(own.headers.get('set-cookie')).toMatch(/^zorvane_sign_in=; .*Max-Age=0$/);
    expect(await server.context.storage.takeSignInAttempt(state, server.context.now())).toBeUndefined();
    errors.mockRestore();
  });

  it('says sign-in is available', async () => {
    expect((await (await server.api('/api/session')).json()).signInAvailable).toBe(true);
  });
});
