/**
 * Measures the prayer times against an independent algorithm and against published tables:
 *
 *   npm run accuracy
 *
 * Every convention is computed for a year at cities from the equator to 65° N and as far south
 * as people live (55° S), by our calculator and by `praytime` (Hamid Zarrabi-Zadeh's PrayTimes,
 * a separate implementation with its own solar model) set to the same parameters. Writes
 * docs/accuracy.md and the small comparison table the unit tests keep
 * (src/core/prayer/fixtures/independent-times.json).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import './extensionlessImports.ts';

const root = resolve(import.meta.dirname, '..');
// The core index draws screens too, which plain Node cannot load; the prayer domain is plain.
// biome-ignore lint/style/noRestrictedImports: a build-time tool outside the bundle, not a subsystem
const prayer = await import('../src/core/prayer/index.ts');
const { seasonalEveningMinutes, seasonalMorningMinutes, sunDeclination } = prayer;
const { PrayTime } = createRequire(import.meta.url)('praytime') as {
  PrayTime: new (method?: string) => PrayTimeInstance;
};

interface PrayTimeInstance {
  adjust(settings: Record<string, unknown>): PrayTimeInstance;
  location(coordinates: [number, number]): PrayTimeInstance;
  format(format: string): PrayTimeInstance;
  round(rounding: string): PrayTimeInstance;
  tune(minutes: Record<string, number>): PrayTimeInstance;
  times(date: [number, number, number]): Record<string, number>;
}

type Key = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
const KEYS: readonly Key[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];
const MINUTE = 60_000;
const YEAR = 2026;

const CITIES = [
  ['Kampala', 0.3476, 32.5825, 'Africa/Kampala'],
  ['Singapore', 1.3521, 103.8198, 'Asia/Singapore'],
  ['Kuala Lumpur', 3.139, 101.6869, 'Asia/Kuala_Lumpur'],
  ['Lagos', 6.5244, 3.3792, 'Africa/Lagos'],
  ['Colombo', 6.9271, 79.8612, 'Asia/Colombo'],
  ['Dakar', 14.7167, -17.4677, 'Africa/Dakar'],
  ['Khartoum', 15.5007, 32.5599, 'Africa/Khartoum'],
  ['Makkah', 21.4225, 39.8262, 'Asia/Riyadh'],
  ['Dhaka', 23.8103, 90.4125, 'Asia/Dhaka'],
  ['Riyadh', 24.7136, 46.6753, 'Asia/Riyadh'],
  ['Karachi', 24.8607, 67.0011, 'Asia/Karachi'],
  ['Dubai', 25.2048, 55.2708, 'Asia/Dubai'],
  ['Doha', 25.2854, 51.531, 'Asia/Qatar'],
  ['Kuwait City', 29.3759, 47.9774, 'Asia/Kuwait'],
  ['Cairo', 30.0444, 31.2357, 'Africa/Cairo'],
  ['Lahore', 31.5204, 74.3587, 'Asia/Karachi'],
  ['Casablanca', 33.5731, -7.5898, 'Africa/Casablanca'],
  ['Los Angeles', 34.0522, -118.2437, 'America/Los_Angeles'],
  ['Tehran', 35.6892, 51.389, 'Asia/Tehran'],
  ['Madrid', 40.4168, -3.7038, 'Europe/Madrid'],
  ['New York', 40.7128, -74.006, 'America/New_York'],
  ['Istanbul', 41.0082, 28.9784, 'Europe/Istanbul'],
  ['Toronto', 43.6532, -79.3832, 'America/Toronto'],
  ['Sarajevo', 43.8563, 18.4131, 'Europe/Sarajevo'],
  ['Vienna', 48.2082, 16.3738, 'Europe/Vienna'],
  ['Paris', 48.8566, 2.3522, 'Europe/Paris'],
  ['Brussels', 50.8503, 4.3517, 'Europe/Brussels'],
  ['London', 51.5074, -0.1278, 'Europe/London'],
  ['Amsterdam', 52.3676, 4.9041, 'Europe/Amsterdam'],
  ['Berlin', 52.52, 13.405, 'Europe/Berlin'],
  ['Copenhagen', 55.6761, 12.5683, 'Europe/Copenhagen'],
  ['Moscow', 55.7558, 37.6173, 'Europe/Moscow'],
  ['Edinburgh', 55.9533, -3.1883, 'Europe/London'],
  ['Stockholm', 59.3293, 18.0686, 'Europe/Stockholm'],
  ['Oslo', 59.9139, 10.7522, 'Europe/Oslo'],
  ['Helsinki', 60.1699, 24.9384, 'Europe/Helsinki'],
  ['Anchorage', 61.2181, -149.9003, 'America/Anchorage'],
  ['Reykjavik', 64.1466, -21.9426, 'Atlantic/Reykjavik'],
  ['Oulu', 65.0121, 25.4651, 'Europe/Helsinki'],
  ['Nairobi', -1.2864, 36.8172, 'Africa/Nairobi'],
  ['Jakarta', -6.2088, 106.8456, 'Asia/Jakarta'],
  ['Lima', -12.0464, -77.0428, 'America/Lima'],
  ['São Paulo', -23.5505, -46.6333, 'America/Sao_Paulo'],
  ['Johannesburg', -26.2041, 28.0473, 'Africa/Johannesburg'],
  ['Sydney', -33.8688, 151.2093, 'Australia/Sydney'],
  ['Cape Town', -33.9249, 18.4241, 'Africa/Johannesburg'],
  ['Buenos Aires', -34.6037, -58.3816, 'America/Argentina/Buenos_Aires'],
  ['Auckland', -36.8485, 174.7633, 'Pacific/Auckland'],
  ['Melbourne', -37.8136, 144.9631, 'Australia/Melbourne'],
  ['Hobart', -42.8821, 147.3272, 'Australia/Hobart'],
  ['Christchurch', -43.5321, 172.6362, 'Pacific/Auckland'],
  ['Punta Arenas', -53.1638, -70.9171, 'America/Punta_Arenas'],
  ['Ushuaia', -54.8019, -68.303, 'America/Argentina/Ushuaia'],
] as const;

interface Convention {
  /** Angles and intervals in praytime's terms. */
  readonly settings: Record<string, unknown>;
  /** The convention's own minute offsets, the same on both sides. */
  readonly tune?: Partial<Record<Key, number>>;
  readonly rounding?: 'up';
  readonly ishaMinutes?: number;
}

const CONVENTIONS: Readonly<Record<string, Convention>> = {
  mwl: { settings: { fajr: 18, isha: 17 }, tune: { dhuhr: 1 } },
  ummalqura: { settings: { fajr: 18.5 }, ishaMinutes: 90 },
  egyptian: { settings: { fajr: 19.5, isha: 17.5 }, tune: { dhuhr: 1 } },
  isna: { settings: { fajr: 15, isha: 15 }, tune: { dhuhr: 1 } },
  karachi: { settings: { fajr: 18, isha: 18 }, tune: { dhuhr: 1 } },
  diyanet: { settings: { fajr: 18, isha: 17 }, tune: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 } },
  muis: { settings: { fajr: 20, isha: 18 }, tune: { dhuhr: 1 }, rounding: 'up' },
  jakim: { settings: { fajr: 20, isha: 18 }, tune: { dhuhr: 1 } },
  kemenag: {
    settings: { fajr: 20, isha: 18 },
    tune: { fajr: 2, sunrise: -2, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 },
  },
  uoif: { settings: { fajr: 12, isha: 12 } },
  gulf: { settings: { fajr: 19.5 }, ishaMinutes: 90 },
  kuwait: { settings: { fajr: 18, isha: 17.5 } },
  qatar: { settings: { fajr: 18 }, ishaMinutes: 90 },
  dubai: { settings: { fajr: 18.2, isha: 18.2 }, tune: { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 } },
  tehran: { settings: { fajr: 17.7, isha: 14, maghrib: 4.5 } },
  jafari: { settings: { fajr: 16, isha: 14, maghrib: 4 } },
  moonsighting: { settings: { fajr: 18, isha: 18 }, tune: { dhuhr: 5, maghrib: 3 } },
};

// Ramadan by the official Umm al-Qura table (1447 AH), independent of the platform's calendar.
const RAMADAN_1447 = ['2026-02-18', '2026-03-20'] as const;

const iso = (date: { year: number; month: number; day: number }) =>
  `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;

/** praytime's times of a date for a convention, as instants; NaN where it has none. */
function independentDay(
  engine: PrayTimeInstance,
  method: string,
  lat: number,
  date: { year: number; month: number; day: number },
): Record<Key, number> {
  const convention = CONVENTIONS[method] as Convention;
  const moonsighting = method === 'moonsighting';
  engine.adjust({ highLats: moonsighting ? 'None' : 'NightMiddle' });
  const raw = engine.times([date.year, date.month, date.day]);
  const pick = (key: string) => (typeof raw[key] === 'number' ? (raw[key] as number) : Number.NaN);
  const day = Object.fromEntries(KEYS.map((key) => [key, pick(key)])) as Record<Key, number>;
  const tune = convention.tune ?? {};
  // praytime never tunes its sunset.
  const sunset = pick('sunset');
  if (convention.ishaMinutes !== undefined) {
    const ramadan = method === 'ummalqura' && iso(date) >= RAMADAN_1447[0] && iso(date) < RAMADAN_1447[1];
    day.isha = Math.round((sunset + (ramadan ? 120 : convention.ishaMinutes) * MINUTE) / MINUTE) * MINUTE;
  }
  if (moonsighting) {
    // The committee's seasonal limits around praytime's own sun; a seventh of the night from 55°.
    const sunrise = day.sunrise - (tune.sunrise ?? 0) * MINUTE;
    const morning = sunrise - seasonalMorningMinutes(lat, date.year, date.month, date.day) * MINUTE;
    const evening = sunset + seasonalEveningMinutes(lat, date.year, date.month, date.day) * MINUTE;
    const night = sunrise + 86_400_000 - sunset;
    let fajr = Math.abs(lat) >= 55 ? sunrise - night / 7 : day.fajr;
    let isha = Math.abs(lat) >= 55 ? sunset + night / 7 : day.isha;
    if (!Number.isFinite(fajr) || fajr < morning) fajr = morning;
    if (!Number.isFinite(isha) || isha > evening) isha = evening;
    day.fajr = Math.round(fajr / MINUTE) * MINUTE;
    day.isha = Math.round(isha / MINUTE) * MINUTE;
  }
  return day;
}

function makeEngine(method: string, lat: number, lng: number): PrayTimeInstance {
  const convention = CONVENTIONS[method] as Convention;
  const engine = new PrayTime('MWL');
  engine
    .adjust({ isha: 17, maghrib: '0 min', dhuhr: '0 min', asr: 'Standard', iterations: 3, ...convention.settings })
    .location([lat, lng])
    .format('x')
    .round(convention.rounding ?? 'nearest')
    .tune(convention.tune ?? {});
  return engine;
}

type Cause = 'rule' | 'nearLimit' | 'maghribAngle' | 'lowSun' | 'other';
const CAUSES: Readonly<Record<Cause, string>> = {
  rule: "a high-latitude rule decided the time (the two take the night from different sunrises: ours to the next sunrise, praytime to the same day's)",
  maghribAngle:
    "the sun never sinks to the Maghrib angle (Tehran 4.5°, Ja'fari 4°) or only just does: ours keeps Maghrib at sunset, praytime moves it half the night on",
  nearLimit: 'the sun only just reaches the angle that night, where a hundredth of a degree moves the time',
  lowSun: 'a low noon sun, where the Asr shadow grows slowly',
  other: 'other',
};

interface Tally {
  diffs: number[];
  over: Record<Cause, number>;
  worst: { diff: number; where: string };
}

const tallies = new Map<string, Tally>();
const tallyOf = (method: string, key: Key) => {
  const id = `${method}|${key}`;
  let tally = tallies.get(id);
  if (!tally) {
    tally = {
      diffs: [],
      over: { rule: 0, nearLimit: 0, maghribAngle: 0, lowSun: 0, other: 0 },
      worst: { diff: 0, where: '' },
    };
    tallies.set(id, tally);
  }
  return tally;
};
let missing = 0;

const clock = (instant: number, zone: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );

function datesOfYear(year: number) {
  const dates: { year: number; month: number; day: number }[] = [];
  for (let at = Date.UTC(year, 0, 1); at < Date.UTC(year + 1, 0, 1); at += 86_400_000) {
    const day = new Date(at);
    dates.push({ year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() });
  }
  return dates;
}
const DATES = datesOfYear(YEAR);

const unitTable: { method: string; city: string; date: string; times: Record<string, string> }[] = [];
const UNIT_CITIES = new Set(['Makkah', 'Istanbul', 'Jakarta']);
const UNIT_DATES = new Set(['2026-01-15', '2026-07-15']);

for (const method of Object.keys(CONVENTIONS)) {
  for (const [name, lat, lng, zone] of CITIES) {
    const engine = makeEngine(method, lat, lng);
    const params = prayer.calculationParams(method, zone, false);
    for (const date of DATES) {
      const ours = prayer.calculateDay({ lat, lng, zone }, date, params);
      const theirs = independentDay(engine, method, lat, date);
      const noonDeclination = sunDeclination(
        Date.UTC(date.year, date.month - 1, date.day, 12) - (lng / 360) * 86_400_000,
      );
      const deepestNight = 90 - Math.abs(lat + noonDeclination);
      const noonAltitude = 90 - Math.abs(lat - noonDeclination);
      if (UNIT_CITIES.has(name) && UNIT_DATES.has(iso(date))) {
        unitTable.push({
          method,
          city: name,
          date: iso(date),
          times: Object.fromEntries(KEYS.map((key) => [key, clock(theirs[key], zone)])),
        });
      }
      for (const key of KEYS) {
        const a = ours[key];
        const b = theirs[key];
        if (!Number.isFinite(a) || !Number.isFinite(b)) {
          missing++;
          continue;
        }
        const diff = Math.abs(a - b) / MINUTE;
        const tally = tallyOf(method, key);
        tally.diffs.push(diff);
        if (diff > tally.worst.diff) tally.worst = { diff, where: `${name} ${iso(date)}` };
        if (diff <= 2) continue;
        const estimated = key !== 'sunrise' && ours.estimated[key];
        const angle =
          key === 'fajr' ? Number(CONVENTIONS[method]?.settings.fajr) : Number(CONVENTIONS[method]?.settings.isha);
        let cause: Cause = 'other';
        if (estimated) cause = 'rule';
        else if ((key === 'fajr' || key === 'isha') && Math.abs(deepestNight - angle) < 1.5) cause = 'nearLimit';
        else if (key === 'maghrib' && deepestNight < Number(CONVENTIONS[method]?.settings.maghrib) + 1.5) {
          cause = 'maghribAngle';
        } else if (key === 'asr' && noonAltitude < 15) cause = 'lowSun';
        tally.over[cause]++;
      }
    }
  }
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

const fmt = (value: number) => value.toFixed(1);
const lines: string[] = [];
lines.push('# Accuracy of the prayer times');
lines.push('');
lines.push(
  `Generated by \`npm run accuracy\`. Every convention is computed for each day of ${YEAR} at ${CITIES.length} cities, from Kampala (0.3° N) to Oulu (65° N) and to Ushuaia (54.8° S, the southernmost city; no one lives nearer 65° S), with the Shafi Asr and the default high-latitude rule (middle of the night), and compared with \`praytime\` 3.2 (an independent implementation with its own solar model, three iterations) set to the same angles, intervals and minute offsets. Differences are in whole minutes of the times as shown (both sides round to the minute, so 1 minute is rounding). Times the sun never gives (polar day or night) are left out: ${missing} of ${DATES.length * CITIES.length * Object.keys(CONVENTIONS).length * KEYS.length}.`,
);
lines.push('');
lines.push('## Headline: largest and 95th-percentile difference per convention (minutes)');
lines.push('');
lines.push('| convention | largest | p95 | city-days over 2 minutes |');
lines.push('|---|---|---|---|');
for (const method of Object.keys(CONVENTIONS)) {
  const all = KEYS.flatMap((key) => tallyOf(method, key).diffs);
  const over = KEYS.reduce((sum, key) => sum + Object.values(tallyOf(method, key).over).reduce((a, b) => a + b, 0), 0);
  lines.push(`| ${method} | ${fmt(Math.max(...all))} | ${fmt(percentile(all, 0.95))} | ${over} |`);
}
lines.push('');
lines.push('## Per convention and prayer');
lines.push('');
lines.push('Causes of the days over 2 minutes:');
for (const [cause, text] of Object.entries(CAUSES)) lines.push(`- **${cause}**: ${text}.`);
lines.push('');
for (const method of Object.keys(CONVENTIONS)) {
  lines.push(`### ${method}`);
  lines.push('');
  lines.push('| time | largest | where | p95 | over 2 min | causes |');
  lines.push('|---|---|---|---|---|---|');
  for (const key of KEYS) {
    const tally = tallyOf(method, key);
    const over = Object.values(tally.over).reduce((a, b) => a + b, 0);
    const causes = (Object.keys(tally.over) as Cause[])
      .filter((cause) => tally.over[cause] > 0)
      .map((cause) => `${cause} ${tally.over[cause]}`)
      .join(', ');
    lines.push(
      `| ${key} | ${fmt(tally.worst.diff)} | ${tally.worst.where || '–'} | ${fmt(percentile(tally.diffs, 0.95))} | ${over} | ${causes || '–'} |`,
    );
  }
  lines.push('');
}

// Published tables: the official Umm al-Qura timetable of Makkah, and the authorities' own times.
interface Published {
  readonly method: string;
  readonly place: { name: string; lat: number; lng: number; zone: string };
  readonly source: string;
  readonly toleranceMinutes: number;
  readonly rows: readonly { date: string; times: Record<string, string> }[];
}
const makkah = JSON.parse(readFileSync(resolve(root, '../shared/reference/makkah-ummalqura-2016.json'), 'utf8'));
const published = JSON.parse(readFileSync(resolve(root, 'src/core/prayer/fixtures/published-times.json'), 'utf8'));
const tables: Published[] = [
  {
    method: 'ummalqura',
    place: makkah.place,
    source: makkah.source,
    toleranceMinutes: makkah.toleranceMinutes,
    rows: makkah.times.map(({ date, hijri: _, ...times }: Record<string, string>) => ({ date, times })),
  },
  ...published.tables.map((table: Published & { date: string; times: Record<string, string> }) => ({
    ...table,
    rows: [{ date: table.date, times: table.times }],
  })),
];
const minutesOf = (text: string) => {
  const [h = 0, m = 0] = text.split(':').map(Number);
  return h * 60 + m;
};
lines.push('## Against published tables');
lines.push('');
lines.push('| convention | place | rows | times | largest difference | tolerance | source |');
lines.push('|---|---|---|---|---|---|---|');
for (const table of tables) {
  let largest = 0;
  let count = 0;
  for (const row of table.rows) {
    const [year = 0, month = 0, day = 0] = row.date.split('-').map(Number);
    const ours = prayer.calculateDay(
      table.place,
      { year, month, day },
      prayer.calculationParams(table.method, table.place.zone, false),
    );
    for (const [key, text] of Object.entries(row.times)) {
      const gap = Math.abs(minutesOf(clock(ours[key as Key], table.place.zone)) - minutesOf(text));
      largest = Math.max(largest, gap);
      count++;
    }
  }
  lines.push(
    `| ${table.method} | ${table.place.name} | ${table.rows.length} | ${count} | ${largest} | ${table.toleranceMinutes} | ${table.source} |`,
  );
}
lines.push('');
lines.push(
  'No published table could be consulted offline for muis, jakim, kemenag, uoif, gulf, kuwait, qatar, dubai, jafari or moonsighting: their parameters follow what each authority publishes as its method, checked here only against the independent algorithm.',
);
lines.push('');

// How often a rule, not the sun, decides a time in a year at three northern capitals (MWL).
lines.push('## City-days a rule decides (MWL, 2026)');
lines.push('');
lines.push('| city | rule | days with Fajr or Isha estimated | Fajr | Isha |');
lines.push('|---|---|---|---|---|');
const estimatedFigures: string[] = [];
for (const [name, lat, lng, zone] of CITIES.filter(([name]) => ['London', 'Oslo', 'Reykjavik'].includes(name))) {
  for (const rule of prayer.HIGH_LATITUDE_RULES) {
    const params = prayer.calculationParams('mwl', zone, false, { highLatitude: rule });
    let days = 0;
    let fajr = 0;
    let isha = 0;
    for (const date of DATES) {
      const { estimated } = prayer.calculateDay({ lat, lng, zone }, date, params);
      if (estimated.fajr) fajr++;
      if (estimated.isha) isha++;
      if (estimated.fajr || estimated.isha) days++;
    }
    lines.push(`| ${name} | ${rule} | ${days} | ${fajr} | ${isha} |`);
    estimatedFigures.push(`${name} ${rule}: ${days} days`);
  }
}
lines.push('');

writeFileSync(resolve(root, 'docs/accuracy.md'), `${lines.join('\n')}`);
writeFileSync(
  resolve(root, 'src/core/prayer/fixtures/independent-times.json'),
  `${JSON.stringify(
    {
      source: `praytime 3.2 (independent algorithm), same parameters, written by npm run accuracy; 24-hour local times`,
      toleranceMinutes: 2,
      places: Object.fromEntries(
        CITIES.filter(([name]) => UNIT_CITIES.has(name)).map(([name, lat, lng, zone]) => [name, { lat, lng, zone }]),
      ),
      rows: unitTable,
    },
    null,
    2,
  )}\n`,
);

const headline = Object.keys(CONVENTIONS).map((method) => {
  const all = KEYS.flatMap((key) => tallyOf(method, key).diffs);
  return `${method} ${fmt(Math.max(...all))}/${fmt(percentile(all, 0.95))}`;
});
console.log(`largest/p95 minutes: ${headline.join(', ')}`);
console.log(`estimated: ${estimatedFigures.join(', ')}`);
console.log('wrote docs/accuracy.md');
