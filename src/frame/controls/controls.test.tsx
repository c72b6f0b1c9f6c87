import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeInstallPlatform, fakeInstallPrompt, fakeNetwork, fakeSharePlatform } from '../../platform/testing';
import { DonateButton, type DonateDeps } from './DonateButton';
import { createReturnClaim } from './donation';
import { InstallButton } from './InstallButton';
import { ShareButton } from './ShareButton';

const settle = () => act(async () => {});
const click = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await settle();
};
/** Presses a control's button and waits for its dialog, whose code loads on first use. */
const openDialog = async (name: string | RegExp) => {
  await click(name);
  await screen.findByRole('dialog');
};
const status = () => screen.queryByRole('status')?.textContent ?? '';

describe('InstallButton', () => {
  it('uses the kept prompt once and says how it went', async () => {
    const platform = fakeInstallPlatform();
    render(<InstallButton platform={platform} prominent />);
    const prompt = fakeInstallPrompt();
    act(() => platform.offer(prompt));
    await openDialog('Download');
    await click('Install on this device');
    expect(screen.getByRole('button', { name: 'Opening installation…' }).hasAttribute('disabled')).toBe(true);
    await act(async () => prompt.choose('accepted'));
    expect(prompt.prompts).toBe(1);
    expect(status()).toBe('Installation requested. Follow your browser’s confirmation.');
    expect(screen.queryByRole('button', { name: 'Install on this device' })).toBeNull();
    expect(screen.getByText('iPhone or iPad')).toBeTruthy();
    act(() => platform.install());
    expect(screen.getByText('Open Zorvane Dorav from its icon on your device.')).toBeTruthy();
    expect(status()).toBe('Zorvane Dorav has been installed.');
    expect(screen.getAllByRole('button', { name: 'App installed', hidden: true })).toHaveLength(1);
  });

  it('shows only the preview notice and the instructions inside a preview, even with a prompt', async () => {
    const platform = Object.assign(fakeInstallPlatform(), { isPreview: true });
    render(<InstallButton platform={platform} />);
    act(() => platform.offer(fakeInstallPrompt()));
    await openDialog('Download');
    expect(screen.getByText(/Installation is available from the published app/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Install on this device' })).toBeNull();
    expect(screen.getByText(/Installing does not make alarms ring reliably/)).toBeTruthy();
  });

  it('turns a refused prompt into the manual hint, and follows the display mode', async () => {
    const platform = fakeInstallPlatform();
    const { unmount } = render(<InstallButton platform={platform} />);
    const prompt = Object.assign(fakeInstallPrompt(), { failPrompt: true });
    act(() => platform.offer(prompt));
    await openDialog('Download');
    await click('Install on this device');
    expect(status()).toBe('Use your browser menu to add the app to your home screen.');
    act(() => platform.changeDisplayMode(true));
    expect(screen.getByText('The app is on your device.')).toBeTruthy();
    unmount();
    expect(platform.listeners).toBe(0);
  });
});

describe('ShareButton', () => {
  it.each([
    ['a dismissed sheet shows nothing', { shareOutcome: 'dismissed' as const }, ''],
    [
      'a failed sheet offers the copy',
      { shareOutcome: 'failed' as const },
      'Sharing was unavailable. You can copy the link instead.',
    ],
    ['no sheet copies instead', { hasShareSheet: false }, 'App link copied.'],
    [
      'no sheet and no clipboard',
      { hasShareSheet: false, clipboardWorks: false },
      'Copy the app link from the field below.',
    ],
  ])('%s', async (_case, facts, message) => {
    const platform = Object.assign(fakeSharePlatform(), facts);
    render(<ShareButton platform={platform} />);
    await openDialog('Share app');
    await click('Share');
    expect(status()).toBe(message);
  });

  it('shares the link with its text, and opens the services with neither opener nor referrer', async () => {
    const platform = fakeSharePlatform();
    render(<ShareButton platform={platform} />);
    await openDialog('Share app');
    await click('Share');
    expect(platform.shared).toEqual([
      {
        title: 'Zorvane Dorav',
        text: 'Zorvane Dorav — local prayer times, Wake Up Dua and prayer reminders.',
        url: 'http://localhost:3000',
      },
    ]);
    expect((screen.getByRole('textbox', { name: 'App link' }) as HTMLInputElement).readOnly).toBe(true);
    for (const name of ['WhatsApp', 'Facebook', 'Telegram', 'X']) {
      const link = screen.getByRole('link', { name });
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }
  });
});

function donateDeps(query?: string, overrides: Partial<DonateDeps> = {}) {
  const leaveFor = vi.fn();
  const checkout = vi.fn(async () => ({ url: 'https://pay.example/session/1' }));
  const deps: DonateDeps = {
    checkout,
    network: fakeNetwork(true),
    address: { query: (name) => (name === 'donation' ? query : undefined), dropQuery: () => {} },
    origin: () => 'https://zorvane.example',
    leaveFor,
    claimReturn: createReturnClaim(),
    ...overrides,
  };
  return { deps, leaveFor, checkout };
}

describe('DonateButton', () => {
  it('opens one dialog with the thanks on return, however many controls stand on the screen', async () => {
    const { deps } = donateDeps('thanks');
    render(
      <>
        <DonateButton deps={deps} prominent />
        <DonateButton deps={deps} />
        <DonateButton deps={deps} />
      </>,
    );
    await screen.findByRole('dialog');
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(status()).toBe('JazakAllahu khairan! Your donation was received.');
  });

  it('opens nothing for another return value', async () => {
    render(<DonateButton deps={donateDeps('maybe').deps} />);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for a checkout of the chosen amount and loads it as a whole page', async () => {
    const { deps, checkout, leaveFor } = donateDeps();
    render(<DonateButton deps={deps} />);
    await openDialog('Donate');
    await click('€25');
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '2.7' } });
    await click('Donate €2');
    expect(checkout.mock.calls).toEqual([[{ amount: 2, origin: 'https://zorvane.example' }]]);
    expect(leaveFor.mock.calls).toEqual([['https://pay.example/session/1']]);
    expect(screen.getByRole('button', { name: 'Opening checkout…' }).hasAttribute('disabled')).toBe(true);
  });

  it('applies the amount rule when the field is left, not on every key', async () => {
    render(<DonateButton deps={donateDeps().deps} />);
    await openDialog('Donate');
    const field = screen.getByRole('spinbutton') as HTMLInputElement;
    // Cleared, then 2 and 20 typed: the field keeps what was typed rather than making the empty field 1.
    for (const typed of ['', '2', '20']) fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe('20');
    expect(screen.getByRole('button', { name: 'Donate €20' })).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(field.value).toBe('1');
    fireEvent.change(field, { target: { value: '5000' } });
    fireEvent.blur(field);
    expect(field.value).toBe('1000');
  });

  it.each([
    [
      'its own message',
      () => Promise.reject(new Error('Payments are not set up on this server.')),
      'Payments are not set up on this server.',
    ],
    ['no message', () => Promise.reject('down'), 'Something went wrong.'],
    ['an address that is no web page', async () => ({ url: 'javascript:alert(1)' }), 'Something went wrong.'],
  ])('shows a failure with %s and keeps the dialog and amount', async (_case, answer, text) => {
    const { deps, leaveFor } = donateDeps(undefined, { checkout: answer });
    render(<DonateButton deps={deps} />);
    await openDialog('Donate');
    await click('Donate €10');
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(leaveFor).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Donate €10' }).hasAttribute('disabled')).toBe(false);
  });

  it('cannot be pressed offline', async () => {
    const network = fakeNetwork(false);
    render(<DonateButton deps={donateDeps(undefined, { network }).deps} />);
    await openDialog('Donate');
    expect(screen.getByRole('button', { name: 'Donate €10' }).hasAttribute('disabled')).toBe(true);
    act(() => network.comeOnline());
    expect(screen.getByRole('button', { name: 'Donate €10' }).hasAttribute('disabled')).toBe(false);
  });
});
