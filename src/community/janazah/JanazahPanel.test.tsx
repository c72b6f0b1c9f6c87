import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lookupText } from '../../i18n';
import { fakeNetwork, fakePositionService } from '../../platform/testing';
import { JanazahPanel } from './JanazahPanel';
import type { JanazahPrayer } from './janazahPrayer';
import { janazahStatusText } from './statusText';

const en = (key: Parameters<typeof lookupText>[1]) => lookupText('en', key);

const PRAYER: JanazahPrayer = {
  id: 'j1',
  mosqueName: '<img src=x onerror=alert(1)>',
  prayerAt: '2026-12-19T14:30:00.000Z',
  distanceKm: 1.2,
  mapsUrl: 'https://www.google.com/maps/dir/?api=1&destination=51.5,-0.1',
  note: '<script>alert(1)</script>',
};

function renderPanel(backend: Partial<Parameters<typeof JanazahPanel>[0]['services']['backend']> = {}, online = true) {
  const network = fakeNetwork(online);
  const position = fakePositionService({ lat: 51.5, lng: -0.1 });
  const share = vi.fn(async () => {});
  const saveReminder = vi.fn();
  const services = {
    backend: { nearbyJanazahPrayers: async () => [PRAYER], shareJanazahPrayer: share, ...backend },
    network,
    position,
    saveReminder,
    zone: 'Europe/London',
  };
  render(<JanazahPanel alerts={undefined} onRequestPermission={() => {}} services={services} status="granted" />);
  return { share, network, saveReminder };
}

const status = () => screen.getByTestId('janazah-status').textContent;

describe('janazahStatusText', () => {
  it.each([
    ['needMosque', en('needMosque')],
    ['janazahOffline', en('janazahOffline')],
    ['sharedOk', en('sharedOk')],
    ['locDenied', en('locDenied')],
    ['needSomethingUnknown', 'needSomethingUnknown'],
    ['prayerAt must be in the future', 'prayerAt must be in the future'],
    ['<b>too many shares</b>', '<b>too many shares</b>'],
  ])('"%s" reads "%s"', (message, shown) => {
    expect(janazahStatusText(message, (key) => en(key))).toBe(shown);
  });
});

describe('JanazahPanel', () => {
  it('checks near me and lists each prayer with its time, a safe directions link and text-only user fields', async () => {
    const { saveReminder } = renderPanel();
    fireEvent.click(screen.getByRole('button', { name: en('checkNearMe') }));
    const entry = await screen.findByTestId('janazah-prayer');
    expect(within(entry).getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(within(entry).getByText('<script>alert(1)</script>')).toBeTruthy();
    expect(entry.querySelector('img, script')).toBeNull();
    expect(entry.querySelector('time')?.getAttribute('datetime')).toBe(PRAYER.prayerAt);
    expect(entry.querySelector('time')?.textContent).toBe('Sat 19 Dec, 14:30');
    expect(entry.textContent).toContain('1.2 km away');
    const link = within(entry).getByRole('link', { name: en('directions') });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('target')).toBe('_blank');
    fireEvent.click(within(entry).getByRole('button', { name: en('saveReminder') }));
    expect(saveReminder).toHaveBeenCalledWith(PRAYER);
    expect(status()).toBe(en('reminderSaved'));
  });

  it('refuses to follow a link that is not a web address', async () => {
    renderPanel({ nearbyJanazahPrayers: async () => [{ ...PRAYER, mapsUrl: 'javascript:alert(1)' }] });
    fireEvent.click(screen.getByRole('button', { name: en('checkNearMe') }));
    const entry = await screen.findByTestId('janazah-prayer');
    expect(within(entry).queryByRole('link')).toBeNull();
  });

  it.each([
    [[] as JanazahPrayer[], undefined, en('noNearby')],
    [undefined, 'nearbyLoadFail', en('nearbyLoadFail')],
    [undefined, 'too many requests, try again in a minute', 'too many requests, try again in a minute'],
  ])('after a check with answer %o or failure %s says "%s"', async (answer, failure, text) => {
    renderPanel({
      nearbyJanazahPrayers: async () => {
        if (failure) throw new Error(failure);
        return answer ?? [];
      },
    });
    fireEvent.click(screen.getByRole('button', { name: en('checkNearMe') }));
    await screen.findByText(text);
  });

  it('names the alerts switch by its label', () => {
    renderPanel();
    expect(screen.getByRole('switch', { name: new RegExp(en('nearbyAlerts')) }).id).toBe('janazah-alerts');
  });

  it('needs the network to check', () => {
    renderPanel({}, false);
    fireEvent.click(screen.getByRole('button', { name: en('checkNearMe') }));
    expect(status()).toBe(en('nearbyNeedOnline'));
  });

  it('checks the share form in order, then sends the local time as a UTC instant and clears the form', async () => {
    const { share } = renderPanel();
    fireEvent.click(screen.getByRole('button', { name: en('shareJanazah') }));
    const dialog = await screen.findByRole('dialog');
    const submit = within(dialog).getByRole('button', { name: en('shareNearby') });
    fireEvent.click(submit);
    expect(within(dialog).getByRole('status').textContent).toBe(en('needMosque'));
    fireEvent.change(within(dialog).getByLabelText(en('mosqueName')), { target: { value: '  East London Mosque ' } });
    fireEvent.click(submit);
    expect(within(dialog).getByRole('status').textContent).toBe(en('needTime'));
    fireEvent.change(within(dialog).getByLabelText(en('prayerTimeLabel')), { target: { value: '2026-12-20T13:30' } });
    fireEvent.click(submit);
    expect(within(dialog).getByRole('status').textContent).toBe(en('needCoords'));
    expect(share).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: en('useMyLocation') }));
    await within(dialog).findByRole('button', { name: en('locationAddedShort') });
    await act(async () => {
      fireEvent.click(submit);
    });
    // The test process runs in UTC, so the picked wall time is the instant.
    expect(share).toHaveBeenCalledWith({
      mosqueName: 'East London Mosque',
      prayerAt: '2026-12-20T13:30:00.000Z',
      lat: 51.5,
      lng: -0.1,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(status()).toBe(en('sharedOk'));
  });

  it('keeps the form filled and shows the server message when sharing fails, and cannot send offline', async () => {
    const { network } = renderPanel({
      shareJanazahPrayer: async () => {
        throw new Error('prayerAt must be at most 7 days ahead');
      },
    });
    fireEvent.click(screen.getByRole('button', { name: en('shareJanazah') }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText(en('mosqueName')), { target: { value: 'Mosque' } });
    fireEvent.change(within(dialog).getByLabelText(en('prayerTimeLabel')), { target: { value: '2027-03-01T10:00' } });
    fireEvent.click(within(dialog).getByRole('button', { name: en('useMyLocation') }));
    await within(dialog).findByRole('button', { name: en('locationAddedShort') });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: en('shareNearby') }));
    });
    expect(within(dialog).getByRole('status').textContent).toBe('prayerAt must be at most 7 days ahead');
    expect((within(dialog).getByLabelText(en('mosqueName')) as HTMLInputElement).value).toBe('Mosque');
    act(() => network.goOffline());
    expect((within(dialog).getByRole('button', { name: en('shareNearby') }) as HTMLButtonElement).disabled).toBe(true);
  });
});
