import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

/** How far below the screen a panel starts loading, so it is there by the time it scrolls in. */
const AHEAD = '400px 0px';

/**
 * Draws `children` only once their place comes near the screen, or once the user starts using the
 * keyboard (Tab would otherwise pass a panel that is not there yet). Until then an empty block of
 * `minHeight` holds the place; the server draws the same empty block, so hydration agrees.
 */
export function WhenNearScreen({ children, minHeight }: { readonly children: ReactNode; readonly minHeight: string }) {
  const place = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const element = place.current;
    if (near || !element) return;
    const show = () => setNear(true);
    if (typeof IntersectionObserver === 'undefined') return show();
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && show(), {
      rootMargin: AHEAD,
    });
    observer.observe(element);
    document.addEventListener('keydown', show, { once: true });
    return () => {
      observer.disconnect();
      document.removeEventListener('keydown', show);
    };
  }, [near]);

  return (
    <div ref={place} style={near ? undefined : { minHeight }}>
      {near && <Suspense fallback={<div style={{ minHeight }} />}>{children}</Suspense>}
    </div>
  );
}
