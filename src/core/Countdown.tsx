import { Clock } from 'lucide-react';
import { useContext, useEffect, useRef } from 'react';
import { useLanguage } from '../i18n';
import { ControllerContext } from './ControllerProvider';

/**
 * The ticking line. It changes every second, so after the first draw it writes its text straight
 * into its text node instead of going through a render: a tick then costs a text update only.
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
      if (!node) return;
      // Changing the text node's own data keeps the node and its layout object; only a missing or
      // extra node (never after the first draw) makes the line be replaced whole.
      const only = node.firstChild;
      if (only instanceof Text && only === node.lastChild) {
        if (only.data !== countdown) only.data = countdown;
      } else if (node.textContent !== countdown) node.textContent = countdown;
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
