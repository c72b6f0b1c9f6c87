import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type IdentityProvider, startIdentityProvider } from '../../server/testing/identityProvider';
import { browserForFile, openPage } from './browser';
import { type RunningServer, startServer } from './server';

const browser = browserForFile();
let provider: IdentityProvider;
let server: RunningServer;

beforeAll(async () => {
  // A real OpenID Connect provider on this machine stands in for Google.
  provider = await startIdentityProvider();
  server = await startServer({
    OIDC_ISSUER: provider.issuer,
    OIDC_CLIENT_ID: provider.clientId,
    OIDC_CLIENT_SECRET: provider.clientSecret,
  });
  provider.allowRedirect(`${server.url}/auth/callback`);
});

afterAll(async () => {
  await server?.stop();
  await provider?.close();
});

describe('a mosque manager signs in', () => {
  it('goes to the provider and back, saves the mosque’s times as its owner, and signs out', async () => {
    const { page, context } = await openPage(browser(), server.url, {
      permissions: ['geolocation'],
      geolocation: { latitude: 51.5178, longitude: -0.0653 },
    });
    try {
      await page.goto('/mosque-times');
      await page.getByRole('link', { name: 'Sign in with Google' }).click();
      // The provider's own screens: any login and password, then the consent.
      await page.waitForURL((url) => url.origin === provider.issuer);
      await page.locator('input[name="login"]').fill('manager-1');
      await page.locator('input[name="password"]').fill('anything');
      await page.getByRole('button', { name: 'Sign-in' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();

      await page.waitForURL(`${server.url}/mosque-times`);
      const cookie = (await context.cookies(server.url)).find((entry) => entry.name === 'zorvane_session');
      expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
      expect(cookie?.expires).toBeGreaterThan(Date.now() / 1000 + 29 * 86_400);
      const session = await page.evaluate(async () => (await fetch('/api/session')).json());
      expect(session).toEqual({ user: { id: expect.stringMatching(/^[0-9a-f-]{36}$/) }, signInAvailable: true });

      await page.getByLabel('Mosque name').fill('East London Mosque');
      await page.getByRole('button', { name: 'Use my location (stand at the mosque)' }).click();
      await page.getByRole('button', { name: 'Location set ✓ (tap to update)' }).waitFor();
      await page.getByLabel('Fajr').fill('06:30');
      await page.getByRole('button', { name: 'Save times' }).click();
      await expect.poll(() => page.getByText('Saved. Nearby users now see these times.').isVisible()).toBe(true);

      const mine = await page.evaluate(async () => (await fetch('/api/mosque-times/mine')).json());
      expect(mine).toMatchObject({ name: 'East London Mosque', fajr: '06:30', lat: 51.5178, lng: -0.0653 });

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('link', { name: 'Sign in with Google' }).waitFor();
      expect(await page.evaluate(async () => (await fetch('/api/session')).json())).toEqual({
        user: null,
        signInAvailable: true,
      });
    } finally {
      await context.close();
    }
  });
});
