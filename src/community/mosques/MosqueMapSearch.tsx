import { ExternalLink, MapPin } from 'lucide-react';
import { useState } from 'react';
import { type TextKey, useLanguage } from '../../i18n';
import { browserNetwork, browserPositionService, type NetworkStatus, type PositionService } from '../../platform';
import { PositionKeyError, quickPosition } from '../quickPosition';
import { mosqueSearchUrl } from './mapLinks';

export interface MosqueMapSearchProps {
  readonly position?: PositionService;
  readonly network?: NetworkStatus;
  readonly mapsOrigin?: string;
}

/** A Google Maps search for mosques around the device: the position is asked once, on request. */
export function MosqueMapSearch({
  position = browserPositionService,
  network = browserNetwork,
  mapsOrigin,
}: MosqueMapSearchProps) {
  const { translate } = useLanguage();
  const [status, setStatus] = useState<TextKey | undefined>();
  const [link, setLink] = useState<string | undefined>();
  const [finding, setFinding] = useState(false);

  const find = async () => {
    setLink(undefined);
    if (!network.online()) {
      setStatus('mosqueOffline');
      return;
    }
    if (!position.available()) {
      setStatus('locUnavailable');
      return;
    }
    setStatus(undefined);
    setFinding(true);
    try {
      const { lat, lng } = await quickPosition(position);
      setLink(mosqueSearchUrl(lat, lng, mapsOrigin));
      setStatus('mosqueReady');
    } catch (error) {
      setStatus(error instanceof PositionKeyError && error.key === 'locDenied' ? 'locDenied' : 'locFailed');
    } finally {
      setFinding(false);
    }
  };

  return (
    <section aria-labelledby="nearby-mosques-search" className="space-y-3">
      <h3 className="flex items-center gap-2 font-display text-lg font-semibold" id="nearby-mosques-search">
        <MapPin aria-hidden className="size-5 text-[var(--accent)]" />
        {translate('nearbyMosques')}
      </h3>
      <div className="flex flex-wrap gap-3">
        <button className="btn-outline px-4 py-2" disabled={finding} onClick={() => void find()} type="button">
          {translate(finding ? 'finding' : 'useMyLocation')}
        </button>
        {link && (
          <a
            className="btn-filled inline-flex items-center gap-2 px-4 py-2"
            href={link}
            rel="noopener noreferrer"
            target="_blank"
          >
            <ExternalLink aria-hidden className="size-4" />
            {translate('openMosques')}
          </a>
        )}
      </div>
      <p aria-live="polite" className="min-h-5 text-sm text-[var(--muted)]" role="status">
        {status ? translate(status) : ''}
      </p>
    </section>
  );
}
