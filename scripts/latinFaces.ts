/**
 * The Latin faces, DM Sans and Manrope, as variable files cut to the span of weights the design
 * sets them in. One such file holds all of a family's weights in about half the bytes of its three
 * static files, and every character it had keeps its outlines. The cut files are committed: run
 * scripts/make-font-subset.ts after changing this table.
 */
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export interface LatinFace {
  readonly family: 'DM Sans' | 'Manrope';
  readonly subset: 'latin' | 'latin-ext';
  /** The weights the styles ask for, each drawn at exactly that weight. */
  readonly weights: readonly number[];
  /** The full variable file it is cut from. */
  readonly source: string;
  /** The committed cut file. */
  readonly file: string;
  /** The static file of one weight, which the cut face must draw like. */
  readonly reference: (weight: number) => string;
}

const face = (family: LatinFace['family'], subset: LatinFace['subset'], weights: readonly number[]): LatinFace => {
  const name = family.toLowerCase().replace(' ', '-');
  return {
    family,
    subset,
    weights,
    source: join(root, `node_modules/@fontsource-variable/${name}/files/${name}-${subset}-wght-normal.woff2`),
    file: join(root, `assets/fonts/${name}-${subset}-wght.woff2`),
    reference: (weight) =>
      join(root, `node_modules/@fontsource/${name}/files/${name}-${subset}-${weight}-normal.woff2`),
  };
};

export const LATIN_FACES: readonly LatinFace[] = [
  face('DM Sans', 'latin', [400, 500, 700]),
  face('DM Sans', 'latin-ext', [400, 500, 700]),
  face('Manrope', 'latin', [600, 700, 800]),
  face('Manrope', 'latin-ext', [600, 700, 800]),
];
