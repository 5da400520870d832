/*
 * Runs `layChoices` on made-up ink extents and checks the columns it picks and that ink and rows
 * fit the given space. The last case gives too little height, where the rows must outgrow it
 * instead of the text shrinking.
 */
import { describe, expect, it } from 'vitest';
import type { Ink, InkMeasure } from '../widgets/ink.ts';
import { CHOICE_BOTTOM, CHOICE_GAP, CHOICE_SIDE, CHOICE_TOP, layChoices } from './choiceLayout.ts';

// Per pixel of font size, as a canvas measures them: a letter, and a long word with deep marks.
const letter: Ink = { ascent: 0.9, descent: 0.5, left: 0, right: 0.5, advance: 0.5 };
const word: Ink = { ascent: 1.1, descent: 0.7, left: 0.1, right: 3.1, advance: 3 };
const measure = (...texts: Ink[]): InkMeasure => ({ texts, face: { ascent: 1.2, descent: 0.6 } });

describe('the choices’ layout', () => {
  it.each<[string, InkMeasure, number, number, number, number]>([
    ['four letters on a phone', measure(letter), 4, 344, 380, 2],
    ['four letters on a phone on its side', measure(letter), 4, 600, 170, 4],
    ['two long words on a phone', measure(letter, word), 2, 344, 380, 1],
    ['two long words on its side', measure(letter, word), 2, 600, 170, 2],
  ])('%s: every ink inside its choice', (_case, ink, count, width, height, columns) => {
    const g = layChoices(ink, count, width, height)!;
    // On the upright phone four in a row would draw letters at 120 px and two columns at 107, but
    // 107 is above 0.85 × 120 and cells of 168 × 186 are squarer than 80 × 380.
    expect(g.columns).toBe(columns);
    const rows = Math.ceil(count / g.columns);
    const cellWidth = (width - (g.columns - 1) * CHOICE_GAP) / g.columns;
    for (const t of ink.texts) {
      // Measured from the middle of the advance: the word reaches 1.6 each way, so it needs 3.2,
      // not 3.
      const half = Math.max(t.advance / 2 + t.left, t.right - t.advance / 2);
      expect(2 * half * g.fontSize).toBeLessThanOrEqual(cellWidth - 2 * CHOICE_SIDE);
      expect((t.ascent + t.descent) * g.fontSize).toBeLessThanOrEqual(
        g.rowHeight - CHOICE_TOP - CHOICE_BOTTOM,
      );
    }
    // The whole set fits the height it was given.
    expect(rows * g.rowHeight + (rows - 1) * CHOICE_GAP).toBeLessThanOrEqual(height + 1);
  });

  it('keeps the least size where the height is too small, and grows the rows instead', () => {
    // Height alone would allow (60 - 26 - 6 - 4) / 1.8, about 13 px, in two columns.
    const g = layChoices(measure(word), 2, 344, 60)!;
    expect(g.fontSize).toBeGreaterThanOrEqual(24);
    expect(g.rowHeight).toBeGreaterThanOrEqual(CHOICE_TOP + CHOICE_BOTTOM + 1.8 * g.fontSize);
  });
});
