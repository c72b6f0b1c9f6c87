import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

function Labelled({ initial = false, disabled = false }: { initial?: boolean; disabled?: boolean }) {
  const [on, setOn] = useState(initial);
  return (
    <>
      <label htmlFor="alerts">Nearby alerts</label>
      <Switch checked={on} disabled={disabled} id="alerts" onCheckedChange={setOn} />
    </>
  );
}

const state = (node: HTMLElement) => ({
  checked: node.getAttribute('aria-checked'),
  state: node.dataset.state,
  thumb: (node.firstElementChild as HTMLElement).dataset.state,
});

describe('Switch', () => {
  it('is a button named by its label that toggles on a click on itself or on the label', () => {
    render(<Labelled />);
    const toggle = screen.getByRole('switch', { name: 'Nearby alerts' });
    expect(toggle.getAttribute('type')).toBe('button');
    expect(state(toggle)).toEqual({ checked: 'false', state: 'unchecked', thumb: 'unchecked' });
    fireEvent.click(toggle);
    expect(state(toggle)).toEqual({ checked: 'true', state: 'checked', thumb: 'checked' });
    fireEvent.click(screen.getByText('Nearby alerts'));
    expect(state(toggle)).toEqual({ checked: 'false', state: 'unchecked', thumb: 'unchecked' });
  });

  // As the inline starter gives kept taps back: one after another, before the page draws again.
  it.each([
    [2, 'true'],
    [3, 'false'],
  ])('turns from where the previous tap left it when %i taps come in one go', (taps, after) => {
    render(<Labelled initial />);
    const toggle = screen.getByRole('switch');
    act(() => {
      for (let tap = 0; tap < taps; tap++) toggle.click();
    });
    expect(state(toggle).checked).toBe(after);
    fireEvent.click(toggle);
    expect(state(toggle).checked).toBe(after === 'true' ? 'false' : 'true');
  });

  it('stays as it is when disabled, and says so to its styles', () => {
    render(<Labelled disabled initial />);
    const toggle = screen.getByRole('switch') as HTMLButtonElement;
    fireEvent.click(toggle);
    expect(toggle.disabled).toBe(true);
    expect(toggle.hasAttribute('data-disabled')).toBe(true);
    expect(state(toggle).checked).toBe('true');
  });

  it('asks for the other state and leaves the change to its owner; a handled click asks nothing', () => {
    const onCheckedChange = vi.fn();
    const { rerender } = render(<Switch aria-label="Fajr alarm" checked onCheckedChange={onCheckedChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onCheckedChange).toHaveBeenCalledWith(false);
    // Controlled: the owner did not take the change, so the switch still shows on.
    expect(state(screen.getByRole('switch')).checked).toBe('true');
    rerender(
      <Switch
        aria-label="Fajr alarm"
        checked
        onCheckedChange={onCheckedChange}
        onClick={(event) => event.preventDefault()}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(onCheckedChange).toHaveBeenCalledTimes(1);
  });

  // The server draws the switch the inline tap starter finds; the page must then take it over as is.
  it('hydrates the server markup without a mismatch and then toggles', async () => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Labelled initial />);
    document.body.append(container);
    expect(container.querySelector('[role="switch"][aria-checked="true"][data-state="checked"]')).not.toBeNull();
    const onRecoverableError = vi.fn();
    const root = await act(async () => hydrateRoot(container, <Labelled initial />, { onRecoverableError }));
    expect(onRecoverableError).not.toHaveBeenCalled();
    act(() => (container.querySelector('[role="switch"]') as HTMLElement).click());
    expect(state(container.querySelector('[role="switch"]') as HTMLElement).checked).toBe('false');
    act(() => root.unmount());
    container.remove();
  });
});
