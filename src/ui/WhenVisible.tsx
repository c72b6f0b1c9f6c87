import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

/**
 * Draws `fallback` until the spot comes near the screen, then `children` (typically a lazy
 * component). The server and the first browser draw both show the fallback, so a part low on
 * the page costs the first load nothing.
 */
export function WhenVisible({
  children,
  fallback,
  margin = '300px',
}: {
  children: ReactNode;
  fallback: ReactNode;
  margin?: string;
}) {
  const [visible, setVisible] = useState(false);
  const spot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = spot.current;
    if (visible || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setVisible(true);
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible, margin]);
  if (!visible) return <div ref={spot}>{fallback}</div>;
  return <Suspense fallback={fallback}>{children}</Suspense>;
}
