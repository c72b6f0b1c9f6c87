import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

describe('notifications worker', () => {
  it('is served as JavaScript', async () => {
    const response = await fetch(`${baseURL}/prayer-notifications`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await response.text()).toMatch(/addEventListener\(["']notificationclick["']/);
  });

  it('registers and activates for its own scope without taking control of the page', async () => {
    const { page, context } = await openPage(browser(), baseURL);
    await page.goto('/');
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/prayer-notifications', {
        scope: '/notifications/',
      });
      const pending = registration.installing ?? registration.waiting;
      if (!registration.active && pending) {
        await new Promise<void>((resolve) => {
          const check = () => {
            if (pending.state === 'activated' || pending.state === 'redundant') resolve();
          };
          pending.addEventListener('statechange', check);
          check();
        });
      }
      const again = await navigator.serviceWorker.register('/prayer-notifications', { scope: '/notifications/' });
      return {
        scope: registration.scope,
        script: registration.active?.scriptURL,
        state: registration.active?.state,
        same: again === registration,
        controlled: navigator.serviceWorker.controller !== null,
      };
    });
    expect(worker).toEqual({
      scope: `${baseURL}/notifications/`,
      script: `${baseURL}/prayer-notifications`,
      state: 'activated',
      same: true,
      controlled: false,
    });
    await context.close();
  });
});
