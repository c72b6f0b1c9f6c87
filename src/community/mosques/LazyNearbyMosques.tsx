import { lazy } from 'react';
import { withAllTexts } from '../../i18n';
import { WhenVisible } from '../../ui';
import type { NearbyMosquesSectionProps } from './NearbyMosquesSection';

const Section = lazy(
  withAllTexts(() => import('./NearbyMosquesSection').then((module) => ({ default: module.NearbyMosquesSection }))),
);

/** The nearby-mosques section, loaded once the foot of the Today view comes near the screen. */
export function LazyNearbyMosquesSection(props: NearbyMosquesSectionProps) {
  return (
    <WhenVisible
      fallback={
        <section aria-labelledby="nearby-mosques" className="card min-h-40 p-6" dir="ltr" lang="en">
          <h2 className="font-display text-xl font-semibold" id="nearby-mosques">
            🕌 Mosques within 5 km
          </h2>
        </section>
      }
    >
      <Section {...props} />
    </WhenVisible>
  );
}
