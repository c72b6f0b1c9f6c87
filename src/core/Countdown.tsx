import { Clock } from 'lucide-react';
import { useLanguage } from '../frame';
import { useController } from './ControllerProvider';

/** The ticking line; the only part of the hero that redraws every second. */
export function Countdown() {
  const { translate } = useLanguage();
  const countdown = useController((c) => c.countdown);
  return (
    <p className="flex items-center gap-2 text-sm text-[var(--muted)]">
      <Clock aria-hidden className="size-4" />
      <span>{translate('beginsIn')}</span>{' '}
      <span className="font-mono tabular-nums text-[var(--text)]" data-testid="countdown" dir="ltr">
        {countdown}
      </span>
    </p>
  );
}
