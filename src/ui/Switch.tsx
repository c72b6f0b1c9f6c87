import { type ButtonHTMLAttributes, type MouseEvent, useRef } from 'react';

export interface SwitchProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-checked' | 'children' | 'onChange' | 'role' | 'type'> {
  readonly checked: boolean;
  readonly onCheckedChange: (checked: boolean) => void;
}

/**
 * An on/off switch. A native button, so Space and Enter toggle it, a `<label htmlFor>` names it and
 * a click on that label toggles it, and `disabled` takes it out of the tab order. `data-state` on
 * the switch and its thumb carries the look; the inline tap starter keeps taps on `[role="switch"]`
 * made before the page is live.
 */
export function Switch({ checked, onCheckedChange, onClick, className, disabled, ...button }: SwitchProps) {
  // Taps kept before the page was live are given back one after another in a single task, before
  // the page has drawn the first one's result: each must turn the switch from where the previous
  // one left it, or off-then-on again would end off.
  const asked = useRef<boolean | undefined>(undefined);
  const state = checked ? 'checked' : 'unchecked';
  const marked = disabled ? '' : undefined;
  const toggle = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    if (event.defaultPrevented) return;
    const next = !(asked.current ?? checked);
    if (asked.current === undefined) queueMicrotask(() => (asked.current = undefined));
    asked.current = next;
    onCheckedChange(next);
  };
  return (
    <button
      {...button}
      aria-checked={checked}
      className={className ? `switch ${className}` : 'switch'}
      data-disabled={marked}
      data-state={state}
      disabled={disabled}
      onClick={toggle}
      role="switch"
      type="button"
    >
      <span className="switch-thumb" data-disabled={marked} data-state={state} />
    </button>
  );
}
