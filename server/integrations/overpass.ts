import type { z } from 'zod/mini';
import type { osmMosque } from '../../src/backend/contract';
import { ApiError } from '../apiError';

type OsmMosque = z.output<typeof osmMosque>;

export interface Overpass {
  /** Places of worship tagged `religion=muslim` within 5 km; nodes, and ways and relations at their centre. */
  mosquesNear(lat: number, lng: number): Promise<OsmMosque[]>;
  /** Bytes of answers kept for the day. */
  readonly keptBytes: number;
}

export interface OverpassOptions {
  readonly url: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** The largest answer read; a larger one is refused. */
  readonly maxAnswerBytes?: number;
  /** Bytes of answers kept at once. */
  readonly cacheBytes?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const RADIUS_M = 5000;
const CACHE_ENTRIES = 10_000;
/** 5 km of a dense city is a few hundred places, some tens of KB; anything near this is not an answer to us. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;
/** Answers kept at once, in bytes as Overpass sent them. */
const CACHE_BYTES = 32 * 1024 * 1024;
const UNREADABLE = 'the OpenStreetMap search gave an unreadable answer; please try again later';

/** The answer's text, read as it arrives and given up on once it passes `limit` bytes. */
async function readCapped(response: Response, limit: number): Promise<string | undefined> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > limit || !response.body) {
    await response.body?.cancel().catch(() => {});
    return declared > limit ? undefined : '';
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

interface Element {
  readonly type?: unknown;
  readonly id?: unknown;
  readonly lat?: unknown;
  readonly lon?: unknown;
  readonly center?: { readonly lat?: unknown; readonly lon?: unknown };
  readonly tags?: unknown;
}

function mosqueOf(element: Element | null): OsmMosque | undefined {
  if (!element || typeof element !== 'object') return undefined;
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
  const maxBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  const cacheBytes = options.cacheBytes ?? CACHE_BYTES;
  const cache = new Map<string, { readonly at: number; readonly answer: Promise<OsmMosque[]>; bytes: number }>();
  let keptBytes = 0;

  const forget = (key: string) => {
    const entry = cache.get(key);
    if (!entry) return;
    keptBytes -= entry.bytes;
    cache.delete(key);
  };

  async function ask(lat: number, lng: number): Promise<{ mosques: OsmMosque[]; bytes: number }> {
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
    let body: { elements?: unknown } | null;
    let bytes: number;
    try {
      const text = await readCapped(response, maxBytes);
      if (text === undefined) {
        console.error(`the OpenStreetMap search answered more than ${maxBytes} bytes; refused`);
        throw new ApiError(502, UNREADABLE);
      }
      bytes = text.length;
      body = JSON.parse(text) as { elements?: unknown } | null;
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(502, UNREADABLE);
    }
    const elements = body && Array.isArray(body.elements) ? (body.elements as (Element | null)[]) : [];
    return { mosques: elements.flatMap((element) => mosqueOf(element) ?? []), bytes };
  }

  return {
    get keptBytes() {
      return keptBytes;
    },
    mosquesNear(lat, lng) {
      const [roundedLat, roundedLng] = [Number(lat.toFixed(3)), Number(lng.toFixed(3))];
      const key = `${roundedLat},${roundedLng}`;
      const kept = cache.get(key);
      if (kept && now() - kept.at < DAY_MS) return kept.answer;
      if (kept) forget(key);
      const asked = ask(roundedLat, roundedLng);
      const answer = asked.then(({ mosques }) => mosques);
      if (cache.size >= CACHE_ENTRIES) forget(cache.keys().next().value as string);
      const entry = { at: now(), answer, bytes: 0 };
      cache.set(key, entry);
      asked.then(
        ({ bytes }) => {
          if (cache.get(key) !== entry) return;
          entry.bytes = bytes;
          keptBytes += bytes;
          // Oldest first out, until the answers kept fit their budget again.
          for (const oldest of cache.keys()) {
            if (keptBytes <= cacheBytes) break;
            forget(oldest);
          }
        },
        // A failure is not kept: the next user asks again.
        () => {
          if (cache.get(key) === entry) forget(key);
        },
      );
      return answer;
    },
  };
}
