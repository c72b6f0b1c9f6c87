import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

/**
 * Draws `fallback` until the spot comes near the screen, then `children` (typically a lazy
 * component). The server and the first browser draw both show the fallback, so a part low on
 * the page costs the first load nothing. With `onKeyboard`, the first key press draws it too:
 * Tab would otherwise pass a part that is not there yet.
 */
export function WhenVisible({
  children,
  fallback,
  margin = '300px',
  onKeyboard = false,
}: {
  children: ReactNode;
  fallback: ReactNode;
  margin?: string;
  onKeyboard?: boolean;
}) {
  const [visible, setVisible] = useState(false);
  const spot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = spot.current;
    if (visible || !element) return;
    const show = () => setVisible(true);
    if (typeof IntersectionObserver === 'undefined') return show();
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && show(), {
      rootMargin: margin,
    });
    observer.observe(element);
    if (onKeyboard) document.addEventListener('keydown', show, { once: true });
    return () => {
      observer.disconnect();
      document.removeEventListener('keydown', show);
    };
  }, [visible, margin, onKeyboard]);
  // The marker says a part is still to come (tests wait until none is left).
  if (!visible)
    return (
      <div ref={spot} data-when-visible="waiting">
        {fallback}
      </div>
    );
  return <Suspense fallback={<div data-when-visible="loading">{fallback}</div>}>{children}</Suspense>;
}
