import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { type FakeNativeShell, fakeNativeShell } from '../testing/fakeNativeShell';
import { FixDoravPage } from './FixDoravPage';

vi.mock('@tanstack/react-router', () => ({
  Link: ({ to, children, className }: { to: string; children: ReactNode; className?: string }) => (
    <a className={className} href={to}>
      {children}
    </a>
  ),
}));

const FOUR_AM = Date.parse('2026-12-24T04:00:00Z');

async function show(shell: FakeNativeShell | undefined) {
  const store = memoryKeyValueStore();
  const deps = { loadShell: async () => shell, store, clock: fakeClock(FOUR_AM) };
  render(<FixDoravPage deps={deps} />);
  await act(async () => {});
  return { store };
}

const press = async (name: RegExp | string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const status = () => screen.queryByRole('status')?.textContent ?? '';

describe('the alarm guide', () => {
  it('outside the Android app reads "Web browser" and every button says where it works', async () => {
    const { store } = await show(undefined);
    expect(store.read('zorvane-fix-alarm-seen')).toBe('1');
    expect(screen.getByTestId('fix-phone').textContent).toBe('Web browser');
    for (const name of [/Allow Exact/, /Remove Battery/, /Ring Now/, /Test Dorav/]) {
      await press(name);
      expect(status()).toBe('Available only in the Android app.');
    }
    expect(screen.getByRole('link', { name: 'Back to my alarms' }).getAttribute('href')).toBe('/alarms');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('names the maker and runs each step with the plugin', async () => {
    const shell = fakeNativeShell();
    shell.manufacturer = 'HUAWEI';
    await show(shell);
    expect(screen.getByTestId('fix-phone').textContent).toBe('HUAWEI');
    await press('Test Dorav in 30 Seconds');
    expect(shell.pluginCalls.at(-1)).toEqual({ method: 'set', options: { at: FOUR_AM + 30_000 } });
    expect(status()).toBe('Test alarm set. Lock your phone now — it rings in 30 seconds.');
    // The exact-alarm and battery steps say nothing on success: the earlier message stays.
    await press('Allow Exact Dorav');
    await press('Remove Battery Block (HUAWEI)');
    expect(shell.pluginCalls.map((call) => call.method).slice(-2)).toEqual(['requestExactDorav', 'openSettings']);
    expect(status()).toBe('Test alarm set. Lock your phone now — it rings in 30 seconds.');
    await press('Ring Now (sound test)');
    expect(status()).toBe('Ringing now. Stop it by typing the Wake Up Dua.');
    shell.failing.add('set');
    await press('Test Dorav in 30 Seconds');
    expect(status()).toBe('Problem: set failed');
  });

  it('asks for notification display first and stops when it stays refused', async () => {
    const shell = fakeNativeShell();
    shell.displayGranted = false;
    await show(shell);
    await press('Ring Now (sound test)');
    expect(shell.displayRequests).toBe(1);
    expect(shell.pluginCalls.some((call) => call.method === 'ringNow')).toBe(false);
    expect(status()).toBe(
      'Problem: Notifications are blocked. Allow them in Settings → Apps → Zorvane → Notifications.',
    );
    shell.grantsOnRequest = true;
    await press('Ring Now (sound test)');
    expect(status()).toBe('Ringing now. Stop it by typing the Wake Up Dua.');
  });

  it('keeps the ellipsis when the phone does not say who made it', async () => {
    const shell = fakeNativeShell();
    const plugin = shell.doravPlugin();
    shell.doravPlugin = () => ({ ...plugin, info: () => Promise.reject(new Error('no info')) });
    await show(shell);
    expect(screen.getByTestId('fix-phone').textContent).toBe('…');
    expect(screen.getByRole('button', { name: 'Remove Battery Block' })).toBeTruthy();
  });
});
