import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeServiceWorkers } from '../../platform/testing';
import { UpdateNotice } from './UpdateNotice';

describe('UpdateNotice', () => {
  it('shows once a newer worker takes over, and reloads only when asked', () => {
    const platform = Object.assign(fakeServiceWorkers(), { isControlled: true });
    const { unmount } = render(<UpdateNotice platform={platform} />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => platform.fireControllerChange());
    expect(screen.getByRole('status').textContent).toContain('A new version is ready.');
    expect(platform.reloads).toBe(0);
    expect(platform.listeners).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(platform.reloads).toBe(1);
    unmount();
  });

  it('never shows on a first visit, when no worker controlled the page as it opened', () => {
    const platform = fakeServiceWorkers();
    const { unmount } = render(<UpdateNotice platform={platform} />);
    act(() => platform.fireControllerChange());
    expect(screen.queryByRole('status')).toBeNull();
    expect(platform.listeners).toBe(0);
    unmount();
  });

  it('stops listening when removed', () => {
    const platform = Object.assign(fakeServiceWorkers(), { isControlled: true });
    const { unmount } = render(<UpdateNotice platform={platform} />);
    expect(platform.listeners).toBe(1);
    unmount();
    expect(platform.listeners).toBe(0);
  });
});
