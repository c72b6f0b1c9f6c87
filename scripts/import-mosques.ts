/**
 * Seeds the shared mosque times with listed mosques that no manager has taken over yet, so that a
 * city's mosques show before their managers arrive:
 *
 *   npm run mosques:import -- FILE      (GeoJSON points, or CSV with name, address, lat, lng)
 *
 * Writes through the server's storage, to the same database the server uses (DATA_DIR or
 * DATABASE_URL). A mosque already listed under the same name within 50 m is left alone, so the
 * same file can be imported again.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import './extensionlessImports.ts';

const file = process.argv[2];
if (!file) {
  console.error('Usage: npm run mosques:import -- FILE   (a GeoJSON or CSV file of mosques)');
  process.exit(2);
}

const { readSeedFile } = await import('./mosqueImport.ts');
const { readSettings } = await import('../server/settings.ts');
const { openStorage } = await import('../server/storage/index.ts');
// The community index draws screens too, which plain Node cannot load; these two modules are plain.
// biome-ignore lint/style/noRestrictedImports: a build-time tool outside the bundle, not a subsystem
const { greatCircleKm } = await import('../src/community/mosques/greatCircleKm.ts');
const { UNCLAIMED_OWNER_ID } = await import('../src/backend/contract');

let text: string;
try {
  text = readFileSync(resolve(file), 'utf8');
} catch (error) {
  console.error(`Cannot read ${file}: ${(error as Error).message}`);
  process.exit(1);
}
const reading = readSeedFile(file, text);
for (const reason of reading.refused) console.error(`refused ${reason}`);

let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const storage = await openStorage(settings);
const SAME_PLACE_KM = 0.05;
let imported = 0;
let skipped = 0;
try {
  for (const mosque of reading.mosques) {
    const near = await storage.mosqueTimesInBox(
      {
        minLat: mosque.lat - 0.001,
        maxLat: mosque.lat + 0.001,
        minLng: mosque.lng - 0.002,
        maxLng: mosque.lng + 0.002,
      },
      40,
    );
    const listed = near.some(
      (row) =>
        row.name.toLowerCase() === mosque.name.toLowerCase() &&
        greatCircleKm(row.lat, row.lng, mosque.lat, mosque.lng) <= SAME_PLACE_KM,
    );
    if (listed) {
      skipped++;
      continue;
    }
    await storage.insertMosqueTimes({
      id: randomUUID(),
      ownerId: UNCLAIMED_OWNER_ID,
      name: mosque.name,
      address: mosque.address,
      lat: mosque.lat,
      lng: mosque.lng,
      fajr: null,
      dhuhr: null,
      asr: null,
      maghrib: null,
      isha: null,
      jumuah: null,
      updatedAt: new Date().toISOString(),
    });
    imported++;
  }
} finally {
  await storage.close();
}
console.log(
  `Imported ${imported} mosque${imported === 1 ? '' : 's'}, ${skipped} already listed, ${reading.refused.length} refused (${storage.kind}).`,
);
process.exit(reading.refused.length > 0 && imported === 0 && skipped === 0 ? 1 : 0);
