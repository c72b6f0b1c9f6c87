import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePositionService } from '../../platform/testing';
import type { EditorBackend, EditorRow, EditorSession, MosqueTimesWrite } from './editorModel';
import { MosqueTimesEditor } from './MosqueTimesEditor';

const OWN: EditorRow = {
  id: 'own-1',
  name: 'Al-Noor',
  address: null,
  lat: 51.5,
  lng: -0.1,
  fajr: '06:30',
  dhuhr: null,
  asr: null,
  maghrib: null,
  isha: null,
  jumuah: '13:15',
};

function backend(
  overrides: Partial<EditorBackend> = {},
  session: EditorSession = { user: { id: 'u1' }, signInAvailable: true },
) {
  const writes: { id?: string; row: MosqueTimesWrite }[] = [];
  const fake: EditorBackend = {
    getSession: async () => session,
    myMosqueTimes: async () => null,
    unclaimedMosqueTimes: async () => [
      { id: 'free-1', name: 'Brick Lane Mosque', address: '59 Brick Lane' },
      { id: 'free-2', name: 'Baitul Aman', address: null },
    ],
    updateMosqueTimes: async (id, row) => {
      writes.push({ id, row });
      return id;
    },
    insertMosqueTimes: async (row) => {
      writes.push({ row });
      return 'new-1';
    },
    signInUrl: (path) => `/auth/login?return=${encodeURIComponent(path)}`,
    signOut: async () => {},
    ...overrides,
  };
  return { fake, writes };
}

const status = () => screen.getAllByRole('status').at(-1)?.textContent;
const save = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save times' }));
  });
};

describe('MosqueTimesEditor', () => {
  it.each([
    [{ user: null, signInAvailable: true }, 'link'],
    [{ user: null, signInAvailable: false }, 'notice'],
  ] as const)('signed out with %o offers the sign-in %s', async (session, kind) => {
    render(<MosqueTimesEditor backend={backend({}, session).fake} position={fakePositionService()} />);
    if (kind === 'link') {
      const link = await screen.findByRole('link', { name: 'Sign in with Google' });
      expect(link.getAttribute('href')).toBe('/auth/login?return=%2Fmosque-times');
    } else {
      expect((await screen.findByTestId('sign-in-unavailable')).textContent).toMatch(/Sign-in is not set up/);
      expect(screen.queryByRole('link', { name: 'Sign in with Google' })).toBeNull();
    }
  });

  it('takes over a listed mosque keeping the position, then later saves update the same row', async () => {
    const { fake, writes } = backend();
    render(<MosqueTimesEditor backend={fake} position={fakePositionService({ lat: 51.52, lng: -0.07 })} />);
    const takeOver = await screen.findByRole('group', { name: /Already listed\?/ });
    fireEvent.click(within(takeOver).getByRole('button', { name: /Brick Lane Mosque — 59 Brick Lane/ }));
    expect(status()).toBe('Linked to "Brick Lane Mosque". Check the times, then tap Save times.');
    expect((screen.getByLabelText('Mosque name') as HTMLInputElement).value).toBe('Brick Lane Mosque');
    await save();
    expect(status()).toBe('Enter the mosque name and set its location.');
    expect(writes).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Use my location (stand at the mosque)' }));
    });
    expect(screen.getByRole('button', { name: 'Location set ✓ (tap to update)' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Fajr'), { target: { value: '06:45' } });
    await save();
    expect(writes[0]).toEqual({
      id: 'free-1',
      row: {
        name: 'Brick Lane Mosque',
        address: '59 Brick Lane',
        lat: 51.52,
        lng: -0.07,
        fajr: '06:45',
        dhuhr: null,
        asr: null,
        maghrib: null,
        isha: null,
        jumuah: null,
      },
    });
    expect(status()).toBe('Saved. Nearby users now see these times.');
    expect(screen.queryByRole('group', { name: /Already listed\?/ })).toBeNull();
    await save();
    expect(writes[1]?.id).toBe('free-1');
  });

  it('fills the form from the own row and never offers the take-over box', async () => {
    render(
      <MosqueTimesEditor backend={backend({ myMosqueTimes: async () => OWN }).fake} position={fakePositionService()} />,
    );
    expect(await screen.findByDisplayValue('Al-Noor')).toBeTruthy();
    expect((screen.getByLabelText('Jumuah') as HTMLInputElement).value).toBe('13:15');
    expect((screen.getByLabelText('Address') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('group', { name: /Already listed\?/ })).toBeNull();
  });

  it('inserts a new mosque, refuses a one-letter name, and keeps the form when the server refuses', async () => {
    const refuse = vi.fn(async () => {
      throw new Error('that mosque already has a manager');
    });
    render(
      <MosqueTimesEditor
        backend={backend({ insertMosqueTimes: refuse, unclaimedMosqueTimes: async () => [] }).fake}
        position={fakePositionService({ lat: 51.5, lng: -0.1 })}
      />,
    );
    const locate = await screen.findByRole('button', { name: 'Use my location (stand at the mosque)' });
    await act(async () => {
      fireEvent.click(locate);
    });
    fireEvent.change(screen.getByLabelText('Mosque name'), { target: { value: ' A ' } });
    await save();
    expect(status()).toBe('Enter the mosque name and set its location.');
    expect(refuse).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Mosque name'), { target: { value: 'New Mosque' } });
    await save();
    expect(refuse).toHaveBeenCalledOnce();
    expect(status()).toBe('Could not save. Please try again.');
    expect((screen.getByLabelText('Mosque name') as HTMLInputElement).value).toBe('New Mosque');
  });

  it('follows a sign-out made in another tab when the window gets the focus again', async () => {
    let session: EditorSession = { user: { id: 'u1' }, signInAvailable: true };
    render(
      <MosqueTimesEditor
        backend={backend({ getSession: async () => session, myMosqueTimes: async () => OWN }).fake}
        position={fakePositionService()}
      />,
    );
    expect(await screen.findByDisplayValue('Al-Noor')).toBeTruthy();
    session = { user: null, signInAvailable: true };
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    expect(screen.getByRole('link', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.queryByDisplayValue('Al-Noor')).toBeNull();
  });

  it('keeps the latest answer of two session checks whose answers cross', async () => {
    // The focus check is answered late, with another user; the sign-out's check is answered first.
    const answers: Array<(session: EditorSession) => void> = [];
    let calls = 0;
    const getSession = () => {
      calls += 1;
      if (calls === 1) return Promise.resolve<EditorSession>({ user: { id: 'u1' }, signInAvailable: true });
      return new Promise<EditorSession>((answer) => answers.push(answer));
    };
    render(
      <MosqueTimesEditor
        backend={backend({ getSession, myMosqueTimes: async () => OWN }).fake}
        position={fakePositionService()}
      />,
    );
    expect(await screen.findByDisplayValue('Al-Noor')).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    });
    const [focusCheck, signOutCheck] = answers;
    await act(async () => signOutCheck?.({ user: null, signInAvailable: true }));
    await act(async () => focusCheck?.({ user: { id: 'u2' }, signInAvailable: true }));
    expect(screen.getByRole('link', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.queryByDisplayValue('Al-Noor')).toBeNull();
  });

  it('says so when the position is refused', async () => {
    render(<MosqueTimesEditor backend={backend().fake} position={fakePositionService('denied')} />);
    const locate = await screen.findByRole('button', { name: 'Use my location (stand at the mosque)' });
    await act(async () => {
      fireEvent.click(locate);
    });
    expect(status()).toBe('Location not allowed. Stand at the mosque and try again.');
  });
});
