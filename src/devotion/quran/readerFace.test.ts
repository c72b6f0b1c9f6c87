import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { FULL_NASKH } from '../../../scripts/fontSubset.ts';

// The reader writes each verse number between the ornate parentheses, in Arabic-Indic digits.
const VERSE_MARKS = ['\uFD3F', '\uFD3E', ...'٠١٢٣٤٥٦٧٨٩'];
const SAMPLE_NUMBERS = ['\uFD3F١\uFD3E', '\uFD3F١٤٢\uFD3E', '\uFD3F٢٨٦\uFD3E'];

async function openFace(path: string): Promise<hb.Font> {
  const sfnt: Uint8Array = await fontverter.convert(readFileSync(path), 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(Uint8Array.from(sfnt).buffer)));
}

/** Each glyph HarfBuzz draws for `text`: its number (0 is the missing-glyph box) and whether it has an outline. */
function drawn(font: hb.Font, text: string): { glyph: number; outlined: boolean }[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer
    .getGlyphInfos()
    .map(({ codepoint }) => ({ glyph: codepoint, outlined: font.glyphToPath(codepoint) !== '' }));
}

/** The code points a `unicode-range` list covers, as [first, last] pairs. */
function ranges(list: string): [number, number][] {
  return list.split(',').map((part) => {
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(first, 16), Number.parseInt(last, 16)];
  });
}

describe('the verse numbers in the reader’s Naskh face', () => {
  it('draws the ornate parentheses and the digits with real glyphs, so no other font stands in', async () => {
    const font = await openFace(FULL_NASKH);
    const has = new Set(font.face.collectUnicodes());
    expect(VERSE_MARKS.filter((mark) => !has.has(mark.codePointAt(0) ?? 0))).toEqual([]);
    for (const number of SAMPLE_NUMBERS) {
      const glyphs = drawn(font, number);
      expect(glyphs, number).toHaveLength([...number].length);
      expect(
        glyphs.filter(({ glyph, outlined }) => glyph === 0 || !outlined),
        number,
      ).toEqual([]);
    }
  });

  it('is the face the page asks for those characters', () => {
    const css = readFileSync(join(import.meta.dirname, '../../frame/fonts.css'), 'utf8');
    const rule = css
      .split('@font-face')
      .find((block) => block.includes('"Noto Naskh Arabic"') && /font-weight:\s*400/.test(block));
    const list = rule?.match(/unicode-range:([^;]+);/)?.[1] ?? '';
    const covered = (mark: string) => {
      const point = mark.codePointAt(0) ?? 0;
      return ranges(list).some(([first, last]) => point >= first && point <= last);
    };
    expect(VERSE_MARKS.filter((mark) => !covered(mark))).toEqual([]);
  });
});
