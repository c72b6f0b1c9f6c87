import { readFileSync } from 'node:fs';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { LATIN_FACES } from './latinFaces';

async function openFace(path: string): Promise<hb.Face> {
  const sfnt: Uint8Array = await fontverter.convert(readFileSync(path), 'sfnt');
  return new hb.Face(new hb.Blob(Uint8Array.from(sfnt).buffer));
}

/** One character as drawn at a weight: its outline's commands and coordinates, and its advance. */
function drawn(face: hb.Face, character: string, weight?: number) {
  const font = new hb.Font(face);
  if (weight !== undefined) font.setVariations([new hb.Variation('wght', weight)]);
  const buffer = new hb.Buffer();
  buffer.addText(character);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const [glyph] = buffer.getGlyphInfos();
  const path = glyph ? font.glyphToPath(glyph.codepoint) : '';
  return {
    commands: path.replace(/[-\d.]+/g, '#'),
    coordinates: (path.match(/-?[\d.]+/g) ?? []).map(Number),
    advance: buffer.getGlyphPositions()[0]?.xAdvance ?? 0,
  };
}

describe.each(LATIN_FACES)('the cut $family $subset face', (face) => {
  it('has every character of the file it is cut from, and the weights the styles ask for', async () => {
    const cut = await openFace(face.file);
    const source = await openFace(face.source);
    expect([...cut.collectUnicodes()]).toEqual([...source.collectUnicodes()]);
    expect(cut.getAxisInfos().wght).toMatchObject({ min: Math.min(...face.weights), max: Math.max(...face.weights) });
  });

  it.each(face.weights)('draws every character at %i as the static face of that weight does', async (weight) => {
    const cut = await openFace(face.file);
    const reference = await openFace(face.reference(weight));
    // The static faces are the variable one's instances rounded to whole units, and narrowing its
    // weights rounds the outlines once more: a point may move by a quarter of a percent of the em
    // (a fifth of a pixel at the largest size the design sets) and an advance by one unit.
    const tolerance = reference.upem / 400;
    const unlike: string[] = [];
    // Copied out at once: the view into the shaper's memory goes stale as shaping grows it.
    for (const code of [...reference.collectUnicodes()]) {
      const character = String.fromCodePoint(code);
      const ours = drawn(cut, character, weight);
      const theirs = drawn(reference, character);
      const near =
        ours.commands === theirs.commands &&
        Math.abs(ours.advance - theirs.advance) <= 1 &&
        ours.coordinates.every(
          (value, index) => Math.abs(value - (theirs.coordinates[index] ?? Number.NaN)) <= tolerance,
        );
      if (!near) unlike.push(character);
    }
    expect(unlike).toEqual([]);
  });
});
