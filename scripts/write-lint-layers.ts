/** Writes the layer rules of scripts/lintLayers.ts into biome.json (`npm run lint:layers`). */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { layerOverrides } from './lintLayers.ts';

const path = resolve(import.meta.dirname, '..', 'biome.json');
const config = JSON.parse(readFileSync(path, 'utf8'));
config.overrides = layerOverrides();
writeFileSync(path, `${JSON.stringify(config, null, 2)}\n`);
console.log(`biome.json: ${config.overrides.length} layer overrides written`);
