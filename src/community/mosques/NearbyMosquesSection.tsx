import { MapPin, Navigation } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { MOSQUE_TIME_KEYS } from '../mosqueRow';
import { directionsUrl } from './mapLinks';
import { findNearbyMosques, type MosqueSources, type NearbyMosque, type SharedMosqueTimes } from './nearbyMosques';

export interface NearbyMosquesSectionProps {
  /** The chosen place, not the device's position. */
  readonly lat: number;
  readonly lng: number;
  readonly sources: MosqueSources;
  readonly mapsOrigin?: string;
}

type SearchState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'done'; readonly mosques: readonly NearbyMosque[] };

const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

function updatedText(updatedAt: string): string {
  const instant = Date.parse(updatedAt);
  return Number.isFinite(instant) ? ` · updated ${new Date(instant).toLocaleDateString()}` : '';
}

function SharedTimes({ times }: { times: SharedMosqueTimes }) {
  const shown = MOSQUE_TIME_KEYS.filter((key) => times[key] !== '');
  return (
    <>
      {shown.length > 0 && (
        <dl className="mt-3 grid grid-cols-3 gap-2 text-sm">
          {shown.map((key) => (
            <div className="rounded-lg border border-[var(--line)] px-2 py-1" key={key}>
              <dt className="text-xs text-[var(--muted)]">{capitalised(key)}</dt>
              <dd className="font-bold tabular-nums">{times[key]}</dd>
            </div>
          ))}
        </dl>
      )}
      <p className="mt-2 text-xs text-[var(--muted)]">
        Times entered by the mosque manager{times.updatedAt ? updatedText(times.updatedAt) : ''}
      </p>
    </>
  );
}

function MosqueEntry({ mosque, mapsOrigin }: { mosque: NearbyMosque; mapsOrigin?: string }) {
  return (
    <li className="py-4" data-testid="nearby-mosque">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="truncate font-semibold">{mosque.name}</p>
          <p className="text-sm text-[var(--muted)]">
            {mosque.address || 'Address not listed'} · {mosque.km.toFixed(1)} km
          </p>
        </div>
        <a
          aria-label={`Go: directions to ${mosque.name}`}
          className="btn-outline inline-flex shrink-0 items-center gap-1.5 px-3 py-1.5 text-sm"
          href={directionsUrl(mosque.lat, mosque.lng, mapsOrigin)}
          rel="noopener noreferrer"
          target="_blank"
        >
          <Navigation aria-hidden className="size-4" />
          Go
        </a>
      </div>
      {mosque.times ? (
        <SharedTimes times={mosque.times} />
      ) : (
        <p className="mt-2 text-xs text-[var(--muted)]">Mosque times not shared yet.</p>
      )}
    </li>
  );
}

/** Mosques within 5 km of the chosen place, asked for on request; the texts are English by design. */
export function NearbyMosquesSection({ lat, lng, sources, mapsOrigin }: NearbyMosquesSectionProps) {
  const [state, setState] = useState<SearchState>({ kind: 'idle' });
  // The place the current search is for: a list for another place would show wrong distances.
  const place = useRef(`${lat},${lng}`);
  useEffect(() => {
    place.current = `${lat},${lng}`;
    setState({ kind: 'idle' });
    return () => {
      place.current = '';
    };
  }, [lat, lng]);

  const search = async () => {
    const searched = `${lat},${lng}`;
    setState({ kind: 'loading' });
    try {
      const mosques = await findNearbyMosques(sources, lat, lng);
      if (place.current === searched) setState({ kind: 'done', mosques });
    } catch {
      if (place.current === searched) setState({ kind: 'error' });
    }
  };

  return (
    <section aria-labelledby="nearby-mosques" className="card p-6" dir="ltr" lang="en">
      <h2 className="font-display text-xl font-semibold" id="nearby-mosques">
        🕌 Mosques within 5 km
      </h2>
      {state.kind !== 'done' && (
        <button
          className="btn-outline mt-4 inline-flex items-center gap-2 px-4 py-2"
          disabled={state.kind === 'loading'}
          onClick={() => void search()}
          type="button"
        >
          <MapPin aria-hidden className="size-4" />
          {state.kind === 'loading' ? 'Searching…' : 'Show mosques within 5 km'}
        </button>
      )}
      {state.kind === 'error' && (
        <p className="notice mt-3" role="alert">
          Mosque list unavailable right now. Check your internet and try again.
        </p>
      )}
      {state.kind === 'done' &&
        (state.mosques.length === 0 ? (
          <p className="mt-4 text-sm" role="status">
            No mosques found within 5 km.
          </p>
        ) : (
          <ul aria-label="Mosques within 5 km" className="mt-2 divide-y divide-[var(--line)]">
            {state.mosques.map((mosque) => (
              <MosqueEntry key={mosque.id} mapsOrigin={mapsOrigin} mosque={mosque} />
            ))}
          </ul>
        ))}
      <p className="mt-4 text-xs text-[var(--muted)]">
        Map data © OpenStreetMap contributors. Mosque managers can{' '}
        <a className="text-[var(--accent)] underline underline-offset-4" href="/mosque-times">
          add their prayer times
        </a>
        .
      </p>
    </section>
  );
}
