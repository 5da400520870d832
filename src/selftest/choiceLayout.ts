import { halfWidth, inkMargins, type InkMeasure } from '../widgets/ink.ts';
import { MIN_TEXT_PX } from '../widgets/cellLayout.ts';

/** Between choices, px. */
export const CHOICE_GAP = 8;
/** Room in a choice outside its text: the band at the top where its mark shows, and the edges. */
export const CHOICE_TOP = 26;
export const CHOICE_BOTTOM = 6;
export const CHOICE_SIDE = 8;
/** The largest a choice's text is drawn: a letter card's size would leave no room for four. */
const MOST_PX = 150;
/** A layout this close to the largest drawing counts as large as it. */
const NEARLY = 0.85;

export interface ChoiceGeometry {
  readonly columns: number;
  /** Every choice's height, px. */
  readonly rowHeight: number;
  /** One size for every item of the lesson, so the choices do not change size between questions. */
  readonly fontSize: number;
  readonly marginTop: number;
  readonly marginBottom: number;
}

/**
 * The choices' layout in `width` × `height`: the columns (one, two or all in a row) that draw the
 * lesson's widest and tallest item largest, every item's ink inside its choice. Where even the
 * least size does not fit the height, the choices keep that size and the area scrolls.
 */
export function layChoices(
  ink: InkMeasure,
  count: number,
  width: number,
  height: number,
): ChoiceGeometry | null {
  if (count < 1 || !(width > 0) || !(height > 0) || ink.texts.length === 0) return null;
  const half = Math.max(...ink.texts.map(halfWidth));
  const ascent = Math.max(...ink.texts.map((t) => t.ascent));
  const descent = Math.max(...ink.texts.map((t) => t.descent));
  const layouts = [...new Set([1, 2, count])]
    .filter((columns) => columns <= count)
    .map((columns) => {
      const rows = Math.ceil(count / columns);
      const cellWidth = (width - (columns - 1) * CHOICE_GAP) / columns;
      const cellHeight = (height - (rows - 1) * CHOICE_GAP) / rows;
      // Two pixels to spare each way: the extents are rounded up, with one to spare.
      const byWidth = (cellWidth - 2 * CHOICE_SIDE - 4) / (2 * half || 1);
      const byHeight = (cellHeight - CHOICE_TOP - CHOICE_BOTTOM - 4) / (ascent + descent || 1);
      const px = Math.min(MOST_PX, byWidth, byHeight);
      return {
        columns,
        px,
        byWidth,
        cellHeight,
        shape: Math.abs(Math.log(cellWidth / cellHeight)),
      };
    });
  const largest = Math.max(...layouts.map((l) => l.px));
  // Of the layouts that draw nearly as large, the squarest: four letters in a row on a tall
  // phone would stand in four thin strips.
  const best = layouts.filter((l) => l.px >= NEARLY * largest).sort((a, b) => a.shape - b.shape)[0];
  if (!best) return null;
  // Never smaller than the least size where the width allows it; the height then scrolls.
  const fontSize = Math.floor(Math.min(best.byWidth, Math.max(best.px, MIN_TEXT_PX)));
  // A pixel to spare each way: the browser draws on whole pixels.
  const up = Math.ceil(ascent * fontSize) + 1;
  const down = Math.ceil(descent * fontSize) + 1;
  const needed = CHOICE_TOP + up + down + CHOICE_BOTTOM;
  return {
    columns: best.columns,
    rowHeight: Math.max(needed, Math.floor(best.cellHeight)),
    fontSize,
    ...inkMargins(fontSize, ink.face, up, down),
  };
}
