import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { csvRecords, readSeedFile } from './mosqueImport';

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8');

describe('the seed file of mosques', () => {
  it('reads the sample CSV, quoted commas and an empty address included', () => {
    const { mosques, refused } = readSeedFile('sample-mosques.csv', fixture('sample-mosques.csv'));
    expect(refused).toEqual([]);
    expect(mosques).toHaveLength(3);
    expect(mosques[0]).toEqual({
      name: 'East London Mosque',
      address: '82-92 Whitechapel Road, London E1 1JQ',
      lat: 51.5175,
      lng: -0.0652,
    });
    expect(mosques[2]).toMatchObject({ name: 'Baitul Aman Mosque', address: null });
  });

  it('reads GeoJSON points longitude first, with the English name and the address tags as fallbacks', () => {
    const { mosques, refused } = readSeedFile('sample-mosques.geojson', fixture('sample-mosques.geojson'));
    expect(refused).toEqual([]);
    expect(mosques).toEqual([
      { name: 'Central Mosque of the Strand', address: 'Strand, London', lat: 51.5138, lng: -0.1278 },
      { name: 'Southwark Islamic Centre', address: 'Elephant Road, London SE17', lat: 51.4965, lng: -0.1003 },
    ]);
  });

  it('refuses bad records with their place in the file and keeps the good ones', () => {
    const csv = 'Name,Latitude,Longitude\r\nA,51,0\r\nGood Mosque,51.5,-0.1\r\n"Far, away",91,0\r\nNo Place,abc,0\r\n';
    const { mosques, refused } = readSeedFile('x.csv', csv);
    expect(mosques.map((m) => m.name)).toEqual(['Good Mosque']);
    expect(refused).toEqual([
      'line 2: name must be 2 to 120 characters',
      'line 4: lat must be a latitude from -90 to 90',
      'line 5: lat must be a latitude from -90 to 90',
    ]);
    expect(
      readSeedFile('x.geojson', '{"type":"FeatureCollection","features":[{"geometry":{"type":"Polygon"}}]}').refused,
    ).toEqual(['feature 1: only Point geometries are read']);
    expect(readSeedFile('x.csv', 'name,address\nX,Y\n').refused).toEqual(['line 1: the header has no lat column']);
  });

  it('keeps line breaks and doubled quotes inside quoted CSV fields', () => {
    expect(csvRecords('a,b\n"x ""y""","1\n2"\nlast,3').map((r) => [r.line, r.fields])).toEqual([
      [1, ['a', 'b']],
      [2, ['x "y"', '1\n2']],
      [4, ['last', '3']],
    ]);
  });
});
