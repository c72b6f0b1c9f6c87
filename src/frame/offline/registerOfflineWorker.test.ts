import { describe, expect, it } from 'vitest';
import { fakeClock, fakeRegistration, fakeServiceWorkers } from '../../platform/testing';
import { registerOfflineWorker } from './registerOfflineWorker';
import { UPDATE_CHECK_INTERVAL_MS, watchForWorkerUpdates } from './watchForWorkerUpdates';

const PREVIEW_DOMAINS = ['preview.example', 'editor.example', 'sandbox.example'];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerOfflineWorker', () => {
  it('registers /sw with the HTTP cache bypassed and checks for updates at once', async () => {
    const platform = fakeServiceWorkers();
    const stop = await registerOfflineWorker({ platform, clock: fakeClock(), previewDomains: PREVIEW_DOMAINS });
    expect(platform.registered).toEqual([{ script: '/sw', updateViaCache: 'none' }]);
    expect(platform.installed[0]?.updates).toBe(1);
    expect(typeof stop).toBe('function');
  });

  it.each([
    ['inside a frame', { isTopLevel: false }],
    ['on an id-preview-- host', { host: 'id-preview--1234.host.example' }],
    ['on a preview-- host', { host: 'preview--zorvane.host.example' }],
    ['on a preview domain', { host: 'editor.example' }],
    ['under a preview domain', { host: 'zorvane.sandbox.example' }],
    ['with ?sw=off', { search: new URLSearchParams('sw=off') }],
  ])('%s removes every /sw registration, leaves other workers and registers none', async (_case, facts) => {
    const platform = Object.assign(fakeServiceWorkers(), facts);
    const offline = fakeRegistration('https://app.example/sw');
    const waitingOffline = Object.assign(fakeRegistration(undefined), {
      waiting: { scriptURL: 'https://app.example/sw' },
    });
    const notifications = fakeRegistration('https://app.example/prayer-notifications');
    platform.installed.push(offline, notifications, waitingOffline);
    expect(
      await registerOfflineWorker({ platform, clock: fakeClock(), previewDomains: PREVIEW_DOMAINS }),
    ).toBeUndefined();
    expect([offline.unregistered, notifications.unregistered, waitingOffline.unregistered]).toEqual([
      true,
      false,
      true,
    ]);
    expect(platform.registered).toEqual([]);
  });

  it('leaves a host that merely contains a preview domain alone, and does nothing without workers', async () => {
    const platform = Object.assign(fakeServiceWorkers(), { host: 'notpreview.example' });
    await registerOfflineWorker({ platform, clock: fakeClock(), previewDomains: ['preview.example'] });
    expect(platform.registered).toHaveLength(1);
    const bare = Object.assign(fakeServiceWorkers(), { isSupported: false });
    expect(await registerOfflineWorker({ platform: bare, clock: fakeClock() })).toBeUndefined();
    expect(bare.registered).toEqual([]);
  });

  it('answers nothing when the registration fails', async () => {
    const platform = fakeServiceWorkers();
    platform.register = async () => {
      throw new Error('refused');
    };
    expect(await registerOfflineWorker({ platform, clock: fakeClock() })).toBeUndefined();
  });
});

describe('watchForWorkerUpdates', () => {
  it('checks on coming online, on being shown and hourly, never offline or hidden', async () => {
    const platform = fakeServiceWorkers();
    const clock = fakeClock();
    const registration = fakeRegistration('https://app.example/sw');
    watchForWorkerUpdates(registration, platform, clock);
    await settle();
    expect(registration.updates).toBe(1);

    platform.setVisible(false);
    clock.advance(UPDATE_CHECK_INTERVAL_MS);
    expect(registration.updates).toBe(1);
    platform.setVisible(true);
    await settle();
    expect(registration.updates).toBe(2);

    platform.isOnline = false;
    clock.advance(UPDATE_CHECK_INTERVAL_MS);
    expect(registration.updates).toBe(2);
    platform.goOnline();
    await settle();
    expect(registration.updates).toBe(3);

    clock.advance(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(registration.updates).toBe(3);
    clock.advance(1);
    expect(registration.updates).toBe(4);
  });

  it('drops checks that come while one runs, survives a failed check, and stops everything', async () => {
    const platform = fakeServiceWorkers();
    const clock = fakeClock();
    const registration = fakeRegistration('https://app.example/sw');
    const release = registration.holdUpdate();
    const stop = watchForWorkerUpdates(registration, platform, clock);
    platform.goOnline();
    platform.setVisible(true);
    clock.advance(UPDATE_CHECK_INTERVAL_MS);
    expect(registration.updates).toBe(1);
    registration.failUpdates = true;
    release();
    await settle();
    platform.goOnline();
    await settle();
    expect(registration.updates).toBe(2);
    platform.goOnline();
    await settle();
    expect(registration.updates).toBe(3);

    stop();
    expect(platform.listeners).toBe(0);
    expect(clock.pending).toBe(0);
  });
});
