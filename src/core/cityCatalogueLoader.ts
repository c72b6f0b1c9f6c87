import { useEffect, useState } from 'react';
import { loadOnce, whenPageLoaded } from '../platform';

export type CityCatalogueModule = typeof import('./prayer/cityCatalogue');

let loaded: CityCatalogueModule | undefined;

/**
 * The city rows, which no one needs until a picker is opened: loaded once, on first use or once the
 * page has loaded. A failure may be retried.
 */
export const loadCityCatalogue: () => Promise<CityCatalogueModule> = loadOnce(() =>
  import('./prayer/cityCatalogue').then((module) => {
    loaded = module;
    return module;
  }),
);

/**
 * The catalogue once it is there, `undefined` before; the server and the first client render both
 * draw without it, so hydration agrees. `load` asks for it at once (a picker being reached for).
 */
export function useCityCatalogue(): { readonly catalogue: CityCatalogueModule | undefined; readonly load: () => void } {
  const [catalogue, setCatalogue] = useState<CityCatalogueModule | undefined>(undefined);
  const [load] = useState(() => () => {
    void loadCityCatalogue().then(setCatalogue, () => {});
  });
  useEffect(() => {
    if (loaded) {
      setCatalogue(loaded);
      return;
    }
    return whenPageLoaded(load);
  }, [load]);
  return { catalogue, load };
}
