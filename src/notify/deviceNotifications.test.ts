import { describe, expect, it, vi } from 'vitest';
import { type LanguageCode, lookupText } from '../i18n';
import { type FakeNotificationService, fakeNotificationService, fakeWorker } from '../platform/testing';
import { createDeviceNotifications } from './deviceNotifications';

function setup(configure: (service: FakeNotificationService) => void = () => {}) {
  const service = fakeNotificationService();
  configure(service);
  let lang: LanguageCode = 'en';
  const openAlarms = vi.fn();
  const notifications = createDeviceNotifications({
    service,
    translate: (key) => lookupText(lang, key),
    openAlarms,
  });
  const setLang = (next: LanguageCode) => {
    lang = next;
  };
  return { service, notifications, openAlarms, setLang, snap: () => notifications.getSnapshot() };
}

const NOTIF_FAILED = lookupText('en', 'notifFailed');
const PERM_FAILED = lookupText('en', 'permFailed');

describe('status', () => {
  it.each([
    ['no facility', 'unsupported', { hasFacility: false }],
    ['no secure context', 'unsupported', { secure: false }],
    ['inside another page’s frame', 'open-in-new-tab', { inFrame: true }],
    ['not yet asked', 'default', { permissionState: 'default' }],
    ['granted', 'granted', { permissionState: 'granted' }],
    ['denied', 'denied', { permissionState: 'denied' }],
  ] as const)('%s: %s', (_name, expected, device) => {
    const { notifications, snap } = setup((service) => Object.assign(service, device));
    expect(snap().status).toBe('loading');
    notifications.start();
    expect(snap().status).toBe(expected);
  });

  it('follows a permission revoked in the background once the window gains focus, until stopped', () => {
    const { service, notifications, snap } = setup();
    const listener = vi.fn();
    notifications.subscribe(listener);
    const stop = notifications.start();
    expect(snap().status).toBe('granted');
    service.permissionState = 'denied';
    expect(snap().status).toBe('granted');
    service.focus();
    expect(snap().status).toBe('denied');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    service.permissionState = 'granted';
    service.focus();
    expect(snap().status).toBe('denied');
  });
});

describe('enable', () => {
  it('is busy while asking and asks only once at a time', () => {
    const { service, notifications, snap } = setup((s) => {
      s.permissionState = 'default';
      s.requestAnswer = undefined;
    });
    notifications.start();
    void notifications.enable();
    void notifications.enable();
    expect(snap()).toMatchObject({ status: 'default', busy: true, message: '' });
    expect(service.permissionRequests).toBe(1);
  });

  it.each(['granted', 'denied', 'default'] as const)('takes the answer %s as the status', async (answer) => {
    const { notifications, snap } = setup((s) => {
      s.permissionState = 'default';
      s.requestAnswer = answer;
    });
    notifications.start();
    await notifications.enable();
    expect(snap()).toMatchObject({ status: answer, busy: false, message: '' });
  });

  it.each([
    ['inside a frame', { inFrame: true }],
    ['unsupported', { hasFacility: false }],
  ] as const)('does nothing %s', async (_name, device) => {
    const { service, notifications, snap } = setup((s) => Object.assign(s, device));
    notifications.start();
    await notifications.enable();
    expect(service.permissionRequests).toBe(0);
    expect(snap().busy).toBe(false);
  });

  it('reports a failed request, keeps the status, and clears the text at the next request', async () => {
    const { service, notifications, snap } = setup((s) => {
      s.permissionState = 'default';
      s.requestAnswer = 'fail';
    });
    notifications.start();
    await notifications.enable();
    expect(snap()).toMatchObject({ status: 'default', busy: false, message: PERM_FAILED });
    service.requestAnswer = undefined;
    void notifications.enable();
    expect(snap().message).toBe('');
  });
});

describe('show', () => {
  it('shows through the notifications worker with the icon and the default tag; a second alarm replaces the first', async () => {
    const { service, notifications } = setup();
    await notifications.show('Fajr prayer · Zorvane', 'first');
    await notifications.show('Dhuhr prayer · Zorvane', 'second');
    await notifications.show('Janazah', 'nearby', 'janazah-7');
    expect(service.registrations).toEqual([
      { script: '/prayer-notifications', scope: '/notifications/' },
      { script: '/prayer-notifications', scope: '/notifications/' },
      { script: '/prayer-notifications', scope: '/notifications/' },
    ]);
    expect([...service.tray.values()]).toEqual([
      { title: 'Dhuhr prayer · Zorvane', body: 'second', icon: '/icon-192.png', tag: 'prayer-reminder', via: 'worker' },
      { title: 'Janazah', body: 'nearby', icon: '/icon-192.png', tag: 'janazah-7', via: 'worker' },
    ]);
  });

  it.each(['installing', 'waiting'] as const)(
    'waits for a first worker that is %s to be activated before showing',
    async (slot) => {
      const worker = fakeWorker(slot === 'installing' ? 'installing' : 'installed');
      const { service, notifications, snap } = setup((s) => {
        s.registration = { active: null, installing: null, waiting: null, [slot]: worker };
      });
      const shown = notifications.show('Fajr', 'body');
      await Promise.resolve();
      worker.moveTo('activating');
      await Promise.resolve();
      expect(service.shown).toEqual([]);
      worker.moveTo('activated');
      await shown;
      expect(service.shown).toHaveLength(1);
      expect(snap().message).toBe('');
    },
  );

  it('shows from the page where there are no background workers', async () => {
    const { service, notifications } = setup((s) => {
      s.hasWorkers = false;
    });
    await notifications.show('Asr', 'body');
    expect(service.shown).toEqual([
      { title: 'Asr', body: 'body', icon: '/icon-192.png', tag: 'prayer-reminder', via: 'page' },
    ]);
    expect(service.registrations).toEqual([]);
  });

  it.each([
    ['no permission', { permissionState: 'denied' }],
    ['not yet asked', { permissionState: 'default' }],
    ['no facility', { hasFacility: false }],
  ] as const)('stays silent with %s', async (_name, device) => {
    const { service, notifications, snap } = setup((s) => Object.assign(s, device));
    await expect(notifications.show('Isha', 'body')).resolves.toBeUndefined();
    expect(service.shown).toEqual([]);
    expect(service.registrations).toEqual([]);
    expect(snap().message).toBe('');
  });

  it.each([
    ['registration refused', (s: FakeNotificationService) => (s.registration = 'fail')],
    [
      'worker became redundant',
      (s: FakeNotificationService) => {
        const worker = fakeWorker('redundant');
        s.registration = { active: null, installing: worker, waiting: null };
      },
    ],
    ['display refused', (s: FakeNotificationService) => (s.refuseShow = true)],
    [
      'display refused from the page',
      (s: FakeNotificationService) => {
        s.hasWorkers = false;
        s.refuseShow = true;
      },
    ],
  ])('reports %s in the language current at that moment, without failing the caller', async (_name, configure) => {
    const { notifications, snap, setLang } = setup(configure);
    await expect(notifications.show('Fajr', 'body')).resolves.toBeUndefined();
    expect(snap().message).toBe(NOTIF_FAILED);
    setLang('fr');
    await notifications.show('Fajr', 'body');
    expect(snap().message).toBe(lookupText('fr', 'notifFailed'));
  });
});

describe('tapped notification', () => {
  it.each([
    [{ type: 'zorvane-open-alarms' }, 1],
    [{ type: 'something-else' }, 0],
    ['zorvane-open-alarms', 0],
    [null, 0],
  ])('a worker message %j opens the alarms view %i time(s)', (data, times) => {
    const { service, notifications, openAlarms } = setup();
    notifications.start();
    service.postFromWorker(data);
    expect(openAlarms).toHaveBeenCalledTimes(times);
  });

  it.each([
    [{ type: 'zorvane-open-alarms', path: '/alarms?ring=fajr' }, '/alarms?ring=fajr'],
    [{ type: 'zorvane-open-alarms' }, '/alarms'],
    // Nowhere else can be asked for.
    [{ type: 'zorvane-open-alarms', path: 'https://evil.example/' }, '/alarms'],
    [{ type: 'zorvane-open-alarms', path: '/alarms?ring=fajr&x=1' }, '/alarms'],
  ])('a worker message %j opens %s', (data, path) => {
    const { service, notifications, openAlarms } = setup();
    notifications.start();
    service.postFromWorker(data);
    expect(openAlarms).toHaveBeenCalledWith(path);
  });

  it('is no longer followed once stopped', () => {
    const { service, notifications, openAlarms } = setup();
    notifications.start()();
    service.postFromWorker({ type: 'zorvane-open-alarms' });
    expect(openAlarms).not.toHaveBeenCalled();
  });
});
