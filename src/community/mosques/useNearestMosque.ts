import { useEffect, useState } from 'react';
import type { MosqueSources } from './nearbyMosques';

// The look-up is a request anyway: its code comes with the answer, not with the first screen.
const loadNearbyMosques = () => import('./nearbyMosques');

type DailyKey = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/** The nearest mosque's name and the daily times it shared, as the main screen shows them. */
export interface NearestMosque {
  readonly name: string;
  readonly times: Partial<Record<DailyKey, string>>;
}

const DAILY: readonly DailyKey[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

/**
 * Looks the nearest mosque with shared times up for a place, again whenever its coordinates
 * change. An answer for coordinates no longer current, or after the screen closed, is dropped, and
 * a failure means no mosque: these times stand beside the calculated ones and never drive alarms.
 */
export function useNearestMosque(
  lat: number,
  lng: number,
  sources: Pick<MosqueSources, 'mosqueTimesInBox'> | undefined,
): NearestMosque | undefined {
  const [nearest, setNearest] = useState<NearestMosque | undefined>();
  useEffect(() => {
    setNearest(undefined);
    if (!sources) return;
    let current = true;
    loadNearbyMosques()
      .then((mosques) => (current ? mosques.nearestMosqueWithTimes(sources, lat, lng) : undefined))
      .then(
        (mosque) => {
          if (!current || !mosque?.times) return;
          const times = mosque.times;
          setNearest({
            name: mosque.name,
            times: Object.fromEntries(DAILY.filter((key) => times[key] !== '').map((key) => [key, times[key]])),
          });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [lat, lng, sources]);
  return nearest;
}
