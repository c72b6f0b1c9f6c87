import { randomUUID, timingSafeEqual } from 'node:crypto';
import * as client from 'openid-client';
import { safeReturnPath } from '../../src/backend/contract';
import type { Settings } from '../settings';
import type { Repository } from '../storage';
import { cookieValue, type Sessions } from './sessions';

export interface SignIn {
  /** Whether the deployment has an identity provider's client settings. */
  readonly available: boolean;
  login(request: Request): Promise<Response>;
  callback(request: Request): Promise<Response>;
  logout(request: Request): Promise<Response>;
}

const ATTEMPT_MS = 10 * 60 * 1000;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A redirect within this origin; relative, so that no Host header can send it elsewhere. */
function redirect(location: string, cookies: readonly string[] = []): Response {
  const headers = new Headers({ location, 'cache-control': 'no-store' });
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  return new Response(null, { status: 303, headers });
}

function sameText(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Signing in with OpenID Connect: the authorization code flow with PKCE, state and nonce. The
 * attempt is kept in storage, not in memory, so that the callback may reach another process.
 */
export function createSignIn(
  settings: Settings,
  storage: Repository,
  sessions: Sessions,
  options: { now?: () => number; timeoutMs?: number } = {},
): SignIn {
  const now = options.now ?? Date.now;
  const { OIDC_CLIENT_ID: clientId, OIDC_CLIENT_SECRET: clientSecret, OIDC_ISSUER: issuer } = settings;
  const available = Boolean(clientId && clientSecret);
  const callbackUrl = `${settings.PUBLIC_ORIGIN}/auth/callback`;
  // The attempt's state is also kept in the browser that started it: a callback address taken from
  // someone else's sign-in then signs nobody in (the provider's login would otherwise be the victim's).
  const secure = settings.PUBLIC_ORIGIN.startsWith('https:');
  const attemptCookie = secure ? '__Host-zorvane_sign_in' : 'zorvane_sign_in';
  const attemptAttributes = `Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
  const bindAttempt = (state: string) =>
    `${attemptCookie}=${state}; ${attemptAttributes}; Max-Age=${ATTEMPT_MS / 1000}`;
  const clearAttempt = `${attemptCookie}=; ${attemptAttributes}; Max-Age=0`;
  let configuration: Promise<client.Configuration> | undefined;

  function discover(): Promise<client.Configuration> {
    if (!configuration) {
      const url = new URL(issuer);
      // Plain http only to an identity provider on this machine, as a test or a developer runs.
      const insecure = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
      configuration = client.discovery(url, clientId ?? '', clientSecret, undefined, {
        timeout: (options.timeoutMs ?? 10_000) / 1000,
        ...(insecure ? { execute: [client.allowInsecureRequests] } : {}),
      });
      // A provider that was down at the first sign-in is asked again at the next.
      configuration.catch(() => {
        configuration = undefined;
      });
    }
    return configuration;
  }

  return {
    available,
    async login(request) {
      const returnTo = safeReturnPath(new URL(request.url).searchParams.get('return'));
      if (!available) return redirect(returnTo);
      let config: client.Configuration;
      try {
        config = await discover();
      } catch (error) {
        console.error(`sign-in: the identity provider could not be reached (${(error as Error).message})`);
        return redirect(returnTo);
      }
      const codeVerifier = client.randomPKCECodeVerifier();
      const state = client.randomState();
      const nonce = client.randomNonce();
      await storage.saveSignInAttempt({ state, nonce, codeVerifier, returnTo, expiresAt: now() + ATTEMPT_MS });
      const target = client.buildAuthorizationUrl(config, {
        redirect_uri: callbackUrl,
        scope: 'openid',
        response_type: 'code',
        code_challenge: await client.calculatePKCECodeChallenge(codeVerifier),
        code_challenge_method: 'S256',
        state,
        nonce,
      });
      return new Response(null, {
        status: 302,
        headers: { location: target.href, 'cache-control': 'no-store', 'set-cookie': bindAttempt(state) },
      });
    },

    async callback(request) {
      const url = new URL(request.url);
      const state = url.searchParams.get('state') ?? '';
      const bound = cookieValue(request, attemptCookie) ?? '';
      const clears = bound ? [clearAttempt] : [];
      if (state && !sameText(state, bound)) {
        console.error('sign-in: the callback was refused (it belongs to a sign-in started in another browser)');
        return redirect('/mosque-times', clears);
      }
      const attempt = state ? await storage.takeSignInAttempt(state, now()) : undefined;
      // A stale, replayed or forged callback, or a refusal at the provider: signed out, no message.
      if (!attempt || !available) return redirect('/mosque-times', clears);
      try {
        const config = await discover();
        // The address the provider sent the browser to, as registered, whatever Host the request carried.
        const current = new URL(`${callbackUrl}${url.search}`);
        const tokens = await client.authorizationCodeGrant(config, current, {
          pkceCodeVerifier: attempt.codeVerifier,
          expectedState: attempt.state,
          expectedNonce: attempt.nonce,
          idTokenExpected: true,
        });
        const claims = tokens.claims();
        if (!claims?.sub) return redirect(attempt.returnTo, clears);
        const userId = await storage.userFor(claims.iss, claims.sub, randomUUID(), now());
        return redirect(attempt.returnTo, [await sessions.start(request, userId), ...clears]);
      } catch (error) {
        console.error(`sign-in: the callback was refused (${(error as Error).message})`);
        return redirect(attempt.returnTo, clears);
      }
    },

    async logout(request) {
      const cookie = await sessions.end(request);
      if ((request.headers.get('accept') ?? '').includes('application/json')) {
        return new Response(null, { status: 204, headers: { 'set-cookie': cookie, 'cache-control': 'no-store' } });
      }
      return redirect('/', [cookie]);
    },
  };
}
