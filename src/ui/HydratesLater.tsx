import { type ReactNode, Suspense } from 'react';

/**
 * Drawn by the server like everything else, but hydrated after the rest of the page: React leaves
 * a boundary's server HTML in place and hydrates it once the page around it has started, or at
 * once when it is tapped. For what no one needs in the first moment: what lies below the first
 * screen, and the desktop's side navigation.
 */
export function HydratesLater({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
