/**
 * Reading a list of mosques (GeoJSON points or CSV with name, address, lat, lng) for the seed
 * import. Every record is checked as a manager's save would be; a bad one is refused with its
 * place in the file, never half-imported.
 */
// biome-ignore lint/style/noRestrictedImports: a build-time tool outside the bundle; the community index draws screens too
import { osmAddress } from '../src/community/mosques/nearbyMosques.ts';

export interface SeedMosque {
  readonly name: string;
  readonly address: string | null;
  readonly lat: number;
  readonly lng: number;
}

export interface SeedReading {
  readonly mosques: SeedMosque[];
  /** "line 4: lat must be a latitude from -90 to 90" */
  readonly refused: string[];
}

const NAME_MIN = 2;
const NAME_MAX = 120;
const ADDRESS_MAX = 200;

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}

function checked(where: string, fields: { name?: unknown; address?: unknown; lat?: unknown; lng?: unknown }) {
  const name = typeof fields.name === 'string' ? fields.name.trim() : '';
  if (name.length < NAME_MIN || name.length > NAME_MAX) {
    return { refused: `${where}: name must be ${NAME_MIN} to ${NAME_MAX} characters` };
  }
  const address = typeof fields.address === 'string' ? fields.address.trim() : '';
  if (address.length > ADDRESS_MAX) return { refused: `${where}: address must be at most ${ADDRESS_MAX} characters` };
  const lat = coordinate(fields.lat);
  if (lat === undefined || lat < -90 || lat > 90) return { refused: `${where}: lat must be a latitude from -90 to 90` };
  const lng = coordinate(fields.lng);
  if (lng === undefined || lng < -180 || lng > 180) {
    return { refused: `${where}: lng must be a longitude from -180 to 180` };
  }
  return { mosque: { name, address: address || null, lat, lng } };
}

function collect(results: ReturnType<typeof checked>[]): SeedReading {
  const mosques: SeedMosque[] = [];
  const refused: string[] = [];
  for (const result of results) {
    if ('mosque' in result && result.mosque) mosques.push(result.mosque);
    else if ('refused' in result && result.refused) refused.push(result.refused);
  }
  return { mosques, refused };
}

/** RFC 4180 records: quoted fields may hold commas, quotes ("") and line breaks. */
export function csvRecords(text: string): { line: number; fields: string[] }[] {
  const records: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let recordLine = 1;
  const source = text.replace(/^\uFEFF/, '');
  const endRecord = () => {
    fields.push(field);
    if (fields.length > 1 || fields[0]?.trim()) records.push({ line: recordLine, fields });
    fields = [];
    field = '';
  };
  for (let i = 0; i < source.length; i++) {
    const char = source[i] as string;
    if (quoted) {
      if (char === '"' && source[i + 1] === '"') {
        field += '"';
        i++;
      } else if (char === '"') quoted = false;
      else {
        if (char === '\n') line++;
        field += char;
      }
    } else if (char === '"' && field === '') quoted = true;
    else if (char === ',') {
      fields.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && source[i + 1] === '\n') i++;
      endRecord();
      line++;
      recordLine = line;
    } else field += char;
  }
  if (field !== '' || fields.length > 0) endRecord();
  return records;
}

const COLUMN_NAMES: Readonly<Record<string, 'name' | 'address' | 'lat' | 'lng'>> = {
  name: 'name',
  address: 'address',
  lat: 'lat',
  latitude: 'lat',
  lng: 'lng',
  lon: 'lng',
  long: 'lng',
  longitude: 'lng',
};

export function readCsv(text: string): SeedReading {
  const [header, ...rows] = csvRecords(text);
  if (!header) return { mosques: [], refused: ['the file is empty'] };
  const columns = header.fields.map((name) => COLUMN_NAMES[name.trim().toLowerCase()]);
  for (const needed of ['name', 'lat', 'lng'] as const) {
    if (!columns.includes(needed)) return { mosques: [], refused: [`line 1: the header has no ${needed} column`] };
  }
  return collect(
    rows.map(({ line, fields }) => {
      const record: Record<string, string> = {};
      fields.forEach((value, index) => {
        const column = columns[index];
        if (column) record[column] = value;
      });
      return checked(`line ${line}`, record);
    }),
  );
}

interface Feature {
  readonly geometry?: { readonly type?: unknown; readonly coordinates?: unknown } | null;
  readonly properties?: Readonly<Record<string, unknown>> | null;
}

export function readGeoJson(text: string): SeedReading {
  let document: { type?: unknown; features?: unknown };
  try {
    document = JSON.parse(text) as typeof document;
  } catch {
    return { mosques: [], refused: ['the file is not valid JSON'] };
  }
  const features =
    document?.type === 'FeatureCollection' && Array.isArray(document.features) ? document.features : undefined;
  if (!features) return { mosques: [], refused: ['the file is not a GeoJSON FeatureCollection'] };
  return collect(
    (features as Feature[]).map((feature, index) => {
      const where = `feature ${index + 1}`;
      const geometry = feature?.geometry;
      const position =
        geometry?.type === 'Point' && Array.isArray(geometry.coordinates) ? geometry.coordinates : undefined;
      if (!position) return { refused: `${where}: only Point geometries are read` };
      const properties = feature.properties ?? {};
      const text = (key: string) => (typeof properties[key] === 'string' ? (properties[key] as string) : undefined);
      const tags = Object.fromEntries(
        Object.entries(properties).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
      return checked(where, {
        name: text('name')?.trim() || text('name:en'),
        address: text('address') ?? osmAddress(tags),
        // GeoJSON writes longitude first.
        lat: position[1],
        lng: position[0],
      });
    }),
  );
}

/** Reads a file by its kind: `.csv` as CSV, anything else as GeoJSON. */
export function readSeedFile(fileName: string, text: string): SeedReading {
  return /\.csv$/i.test(fileName) ? readCsv(text) : readGeoJson(text);
}
