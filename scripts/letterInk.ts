// Where a face's ink lies for a set of texts, read from the font file at build time: what the app
// measures on a canvas once it runs, for the page the build writes, which draws before any script
// could measure.
import { readFile } from 'node:fs/promises';
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import type { LetterInk } from '../src/widgets/letterFit.ts';

/**
 * The extents (per pixel of font size) of the deepest, tallest and widest of `texts` as the face
 * in `file` (woff2 or sfnt) shapes them, and the face's own line box.
 */
export async function letterInkOf(file: string, texts: readonly string[]): Promise<LetterInk> {
  const sfnt: Buffer = await fontverter.convert(await readFile(file), 'sfnt');
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt)), 0);
  const font = new hb.Font(face);
  const em = face.upem;
  let ascent = 0;
  let descent = 0;
  let half = 0;
  for (const text of texts) {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    let pen = 0;
    let left = Infinity;
    let right = -Infinity;
    for (const glyph of buffer.getGlyphInfosAndPositions()) {
      const box = font.glyphExtents(glyph.codepoint);
      const x = pen + (glyph.xOffset ?? 0);
      const y = glyph.yOffset ?? 0;
      pen += glyph.xAdvance ?? 0;
      if (!box || box.width === 0) continue;
      left = Math.min(left, x + box.xBearing);
      right = Math.max(right, x + box.xBearing + box.width);
      ascent = Math.max(ascent, y + box.yBearing);
      descent = Math.max(descent, -(y + box.yBearing + box.height));
    }
    if (left > right) continue;
    // Around the centre of the advance box, as a centred line needs it.
    const centre = pen / 2;
    half = Math.max(half, centre - left, right - centre);
  }
  const { ascender, descender } = font.hExtents();
  return {
    ascent: ascent / em,
    descent: descent / em,
    half: half / em,
    faceAscent: ascender / em,
    faceDescent: -descender / em,
  };
}
