import { readFileSync } from 'node:fs';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { hijriDateText } from '../src/calendar';
import { FIXED_ARABIC_TEXTS, FIXED_NASKH, FULL_NASKH, fixedCharacters } from './fontSubset';

async function openFace(path: string): Promise<hb.Font> {
  const sfnt: Uint8Array = await fontverter.convert(readFileSync(path), 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(Uint8Array.from(sfnt).buffer)));
}

/** The glyph outlines and their placement, as a reader would see the text. */
function drawn(font: hb.Font, text: string): string[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((glyph, index) => {
    const { xAdvance, xOffset, yOffset } = positions[index] ?? {};
    return `${font.glyphToPath(glyph.codepoint)} ${xAdvance} ${xOffset} ${yOffset}`;
  });
}

describe('the small Naskh face of the fixed Arabic texts', () => {
  it('has every character those texts use', async () => {
    const font = await openFace(FIXED_NASKH);
    const has = new Set(font.face.collectUnicodes());
    const missing = [...fixedCharacters()].filter((character) => !has.has(character.codePointAt(0) ?? 0));
    // Run scripts/make-font-subset.ts when a text changed.
    expect(missing).toEqual([]);
  });

  it('has every character of any Arabic Hijri date the page heading can show', async () => {
    const font = await openFace(FIXED_NASKH);
    const has = new Set(font.face.collectUnicodes());
    const missing = new Set<string>();
    for (const year of [1447, 1468, 1500, 1999])
      for (let month = 1; month <= 12; month += 1)
        for (let day = 1; day <= 30; day += 1)
          for (const character of hijriDateText('ar', { year, month, day }))
            if (!has.has(character.codePointAt(0) ?? 0)) missing.add(character);
    expect([...missing]).toEqual([]);
  });

  it('draws each text exactly as the full face does: joined letters, ligatures and vowel marks', async () => {
    const small = await openFace(FIXED_NASKH);
    const full = await openFace(FULL_NASKH);
    for (const text of FIXED_ARABIC_TEXTS) expect(drawn(small, text), text).toEqual(drawn(full, text));
  });
});
