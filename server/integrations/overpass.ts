import type { z } from 'zod/mini';
import type { osmMosque } from '../../src/backend/contract';
import { ApiError } from '../apiError';

type OsmMosque = z.output<typeof osmMosque>;

export interface Overpass {
  /** Places of worship tagged `religion=muslim` within 5 km; nodes, and ways and relations at their centre. */
  mosquesNear(lat: number, lng: number): Promise<OsmMosque[]>;
}

export interface OverpassOptions {
  readonly url: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const RADIUS_M = 5000;
const CACHE_ENTRIES = 10_000;

interface Element {
  readonly type?: unknown;
  readonly id?: unknown;
  readonly lat?: unknown;
  readonly lon?: unknown;
  readonly center?: { readonly lat?: unknown; readonly lon?: unknown };
  readonly tags?: unknown;
}

function mosqueOf(element: Element): OsmMosque | undefined {
  const lat = typeof element.lat === 'number' ? element.lat : element.center?.lat;
  const lng = typeof element.lon === 'number' ? element.lon : element.center?.lon;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof element.id !== 'number') return undefined;
  const tags: Record<string, string> = {};
  if (element.tags && typeof element.tags === 'object') {
    for (const [key, value] of Object.entries(element.tags)) if (typeof value === 'string') tags[key] = value;
  }
  // A node and a way may share a number; the type keeps them apart.
  return { id: `${String(element.type ?? 'node')}/${element.id}`, lat, lng, tags };
}

/**
 * The OpenStreetMap search through an Overpass API. Answers are kept for a day per position
 * rounded to 0.001° (about 100 m), so that a street of users costs Overpass one query.
 */
export function createOverpass(options: OverpassOptions): Overpass {
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 10_000;
  const now = options.now ?? Date.now;
  const cache = new Map<string, { readonly at: number; readonly answer: Promise<OsmMosque[]> }>();

  async function ask(lat: number, lng: number): Promise<OsmMosque[]> {
    const query = `[out:json][timeout:10];nwr["amenity"="place_of_worship"]["religion"="muslim"](around:${RADIUS_M},${lat},${lng});out center tags;`;
    let response: Response;
    try {
      response = await send(options.url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
        body: new URLSearchParams({ data: query }).toString(),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch {
      throw new ApiError(502, 'the OpenStreetMap search did not answer; please try again later');
    }
    if (!response.ok)
      throw new ApiError(502, `the OpenStreetMap search failed (HTTP ${response.status}); please try again later`);
    let body: { elements?: unknown };
    try {
      body = (await response.json()) as { elements?: unknown };
    } catch {
      throw new ApiError(502, 'the OpenStreetMap search gave an unreadable answer; please try again later');
    }
    const elements = Array.isArray(body.elements) ? (body.elements as Element[]) : [];
    return elements.flatMap((element) => mosqueOf(element) ?? []);
  }

  return {
    mosquesNear(lat, lng) {
      const [roundedLat, roundedLng] = [Number(lat.toFixed(3)), Number(lng.toFixed(3))];
      const key = `${roundedLat},${roundedLng}`;
      const kept = cache.get(key);
      if (kept && now() - kept.at < DAY_MS) return kept.answer;
      const answer = ask(roundedLat, roundedLng);
      if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
      cache.set(key, { at: now(), answer });
      // A failure is not kept: the next user asks again.
      answer.catch(() => {
        if (cache.get(key)?.answer === answer) cache.delete(key);
      });
      return answer;
    },
  };
}
