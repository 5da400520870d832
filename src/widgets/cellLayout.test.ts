import { describe, expect, it } from 'vitest';
import type { Ink, InkMeasure } from './ink.ts';
import {
  CELL_BOTTOM,
  CELL_TOP,
  cellFontSize,
  GRID_GAP,
  GRID_PAD,
  layCells,
  MIN_TEXT_PX,
  TEXT_SHARE,
} from './cellLayout.ts';

/** Ink per px of font size, roughly that of the bundled Arabic face. */
const letter = (ascent: number, descent: number, advance = 0.6): Ink => ({
  ascent,
  descent,
  left: 0,
  right: advance,
  advance,
});
const face = { ascent: 1.34, descent: 0.7 };
const measure = (...texts: Ink[]): InkMeasure => ({ texts, face });

// A bare letter, one with a deep tail and a mark under it, one with marks above.
const letters = measure(letter(0.8, 0.3), letter(0.6, 0.76), letter(1.26, 0.2));
const sizes = [45, 45, 45];

describe('grid cells sized from their ink', () => {
  it('keeps each size, makes rows as tall as the deepest mark needs, and one baseline for all', () => {
    const g = layCells(letters, sizes, { width: 360, height: 446, columns: 4 })!;
    const width = (360 - 2 * GRID_PAD - 3 * GRID_GAP) / 4;
    expect(g.columns).toBe(4);
    expect(g.texts.map((t) => t.fontSize)).toEqual(sizes);
    const ascent = Math.ceil(1.26 * 45) + 1;
    const descent = Math.ceil(0.76 * 45) + 1;
    expect(g.rowHeight).toBe(Math.ceil(CELL_TOP + ascent + descent + CELL_BOTTOM));
    expect(g.rowHeight).toBeGreaterThan(width);
    for (const t of g.texts) {
      // The text's box is its ink's: as tall as the extents, its baseline at the same height.
      expect(t.marginTop + Math.round(face.ascent * t.fontSize)).toBe(ascent);
      expect(t.marginBottom + Math.round(face.descent * t.fontSize)).toBe(descent);
    }
  });

  it('stays square where the ink fits', () => {
    const g = layCells(letters, sizes, { width: 800, height: 1100, columns: 4 })!;
    expect(g.rowHeight).toBe((800 - 2 * GRID_PAD - 3 * GRID_GAP) / 4);
  });

  it.each([
    // [window width, columns asked, columns laid out]
    [320, 4, 4],
    [200, 4, 3],
    [120, 4, 2],
  ])('at %i px wide takes fewer columns rather than letters below 24 px', (width, asked, laid) => {
    const g = layCells(measure(letter(0.8, 0.5, 1.4)), [45], { width, height: 0, columns: asked })!;
    expect(g.columns).toBe(laid);
    expect(g.texts[0]!.fontSize).toBeGreaterThanOrEqual(MIN_TEXT_PX);
  });

  it('draws only a word too wide for its cell smaller', () => {
    const words = measure(letter(0.8, 0.4, 1.5), letter(0.8, 0.4, 5));
    const g = layCells(words, [45, 30], { width: 300, height: 0, columns: 2 })!;
    const inner = (300 - 2 * GRID_PAD - GRID_GAP) / 2 - 10;
    expect(g.texts[0]!.fontSize).toBe(45);
    expect(g.texts[1]!.fontSize).toBeCloseTo(inner / 5);
  });

  it('draws smaller, not below 24 px, where two rows would not fit the height it scrolls in', () => {
    const room = { width: 640, height: 230, columns: 6 };
    const g = layCells(letters, sizes, room)!;
    expect(2 * g.rowHeight + GRID_GAP + 2 * GRID_PAD).toBeLessThanOrEqual(room.height);
    expect(g.texts[0]!.fontSize).toBeLessThan(45);
    // Where the page scrolls as a whole there is no height to share out.
    expect(layCells(letters, sizes, { ...room, height: 0 })!.texts[0]!.fontSize).toBe(45);
    // Wide cells in a short grid are lower than wide.
    const words = layCells(measure(letter(0.8, 0.4, 2)), [45], { ...room, columns: 4 })!;
    expect(words.rowHeight).toBe(Math.floor((room.height - 2 * GRID_PAD - GRID_GAP) / 2));
    expect(words.texts[0]!.fontSize).toBe(45);
    // Small cells in a short grid: the floor holds, the rows grow instead.
    const squeezed = layCells(letters, sizes, { width: 300, height: 100, columns: 6 })!;
    expect(Math.min(...squeezed.texts.map((t) => t.fontSize))).toBe(MIN_TEXT_PX);
  });

  it.each([
    // [grid width, columns asked, widest cell, columns laid out]
    [360, 2, 200, 2],
    [412, 2, 200, 2],
    [640, 4, 200, 4],
    [800, 2, 200, 4],
    [1280, 4, 200, 7],
    [800, 4, 160, 5],
  ])(
    'at %i px wide, asked for %i columns of at most %i px, lays out %i',
    (w, asked, widest, laid) => {
      const g = layCells(letters, sizes, { width: w, height: 0, columns: asked, widest })!;
      expect(g.columns).toBe(laid);
    },
  );

  it('draws a list larger in wide cells: the narrowest text takes its share, all alike', () => {
    // Two short words and a long one; the long one is too wide at that size and fits its cell.
    const words = measure(letter(0.9, 0.4, 1), letter(0.9, 0.4, 1.6), letter(0.9, 0.4, 3));
    const g = layCells(words, [30, 30, 30], { width: 800, height: 1100, columns: 4 })!;
    const width = (800 - 2 * GRID_PAD - 3 * GRID_GAP) / 4;
    const [narrow, wider, long] = g.texts.map((t) => t.fontSize) as [number, number, number];
    expect(narrow).toBeCloseTo((TEXT_SHARE * width) / 1);
    expect(wider).toBe(narrow);
    expect(long).toBeCloseTo((width - 10) / 3);
    expect(g.rowHeight).toBe(width);
  });

  it('grows a list no further than its ink fits a square cell', () => {
    // Deep marks and narrow ink: the cell's height, not its width, says how large.
    const tall = measure(letter(1.3, 0.8, 0.3));
    const width = (800 - 2 * GRID_PAD - 3 * GRID_GAP) / 4;
    const g = layCells(tall, [45], { width: 800, height: 1100, columns: 4 })!;
    expect(g.texts[0]!.fontSize).toBeGreaterThan(45);
    expect(g.texts[0]!.fontSize * 0.3).toBeLessThan(TEXT_SHARE * width);
    expect(g.rowHeight).toBe(width);
    // A short grid: two rows still show at once.
    const short = layCells(tall, [45], { width: 800, height: 400, columns: 4 })!;
    expect(2 * short.rowHeight + GRID_GAP + 2 * GRID_PAD).toBeLessThanOrEqual(400);
    expect(short.texts[0]!.fontSize).toBeLessThan(g.texts[0]!.fontSize);
  });
});

describe('cell font size', () => {
  it.each([
    ['ا', 45],
    ['اَبَّ', 45],
    ['اَبّْ', 45],
    ['اَمَّنْ', 30],
    ['نُوْحِيْهَا', 30],
  ] as const)('%s is drawn at %i', (text, size) => {
    expect(cellFontSize(text)).toBe(size);
  });
});
