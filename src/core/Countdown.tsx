import { Clock } from 'lucide-react';
import { useContext, useEffect, useRef } from 'react';
import { useLanguage } from '../i18n';
import { ControllerContext } from './ControllerProvider';

/**
 * The ticking line. It changes every second, so after the first draw it writes its text straight
 * into the page instead of going through a render: a tick then costs a text-node update only.
 */
export function Countdown() {
  const { translate } = useLanguage();
  const controller = useContext(ControllerContext);
  // Not subscribed: the live text arrives through the effect below, which also keeps the first
  // draw equal to the page the server produced.
  const initial = controller?.getServerSnapshot().countdown;
  const text = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (!controller) return;
    const show = () => {
      const node = text.current;
      const countdown = controller.getSnapshot().countdown;
      if (node && node.textContent !== countdown) node.textContent = countdown;
    };
    show();
    return controller.subscribe(show);
  }, [controller]);

  return (
    <p className="flex items-center gap-2 text-sm text-[var(--muted)]">
      <Clock aria-hidden className="size-4" />
      <span>{translate('beginsIn')}</span>{' '}
      <span className="countdown font-mono tabular-nums text-[var(--text)]" data-testid="countdown" ref={text}>
        {initial}
      </span>
    </p>
  );
}
