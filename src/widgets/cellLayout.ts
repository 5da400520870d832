import { halfWidth, inkMargins, type InkMeasure } from './ink.ts';

/** The grid's padding and the gap between cells, px. */
export const GRID_PAD = 8;
export const GRID_GAP = 8;
/**
 * Room in a cell outside its text, border included: the speaker icon's band at the top (5 + 16
 * and a pixel), a little at the bottom and the sides.
 */
export const CELL_TOP = 23;
export const CELL_BOTTOM = 4;
export const CELL_SIDE = 5;
/** No letter or word is drawn smaller than this. */
export const MIN_TEXT_PX = 24;
/**
 * The share of its cell's width the narrowest text of a list reaches where the cell's height
 * allows: a word lost in a wide cell is hard to read, and the whole list grows with it.
 */
export const TEXT_SHARE = 0.4;

export interface CellText {
  readonly fontSize: number;
  readonly marginTop: number;
  readonly marginBottom: number;
}

/** True when two layouts draw a text the same (either may be the unmeasured square's none). */
export const sameCellText = (a: CellText | undefined, b: CellText | undefined): boolean =>
  a === b ||
  (a?.fontSize === b?.fontSize &&
    a?.marginTop === b?.marginTop &&
    a?.marginBottom === b?.marginBottom);

export interface CellGeometry {
  readonly columns: number;
  /** Height of every row, px: the cell's width, or more where the ink needs it. */
  readonly rowHeight: number;
  /** One per text, in order. */
  readonly texts: readonly CellText[];
}

export interface CellRoom {
  /** The grid's inner width (its client width), px. */
  readonly width: number;
  /**
   * The height the grid scrolls in, px, or 0 where it does not scroll by itself: rows are then
   * not squeezed so that two of them show at once.
   */
  readonly height: number;
  /** The columns the page asks for. */
  readonly columns: number;
  /** The widest a cell may be, px: a wider grid takes more columns than it asks for. */
  readonly widest?: number;
}

/** The columns asked for, or more where cells would be wider than `widest`. */
function columnsFor(room: CellRoom): number {
  const { widest } = room;
  if (!widest || !(widest > 0)) return room.columns;
  const fit = Math.ceil((room.width - 2 * GRID_PAD + GRID_GAP) / (widest + GRID_GAP));
  return Math.max(room.columns, fit);
}

/**
 * How much every text of a list is drawn larger than its own size in cells `width` wide and at
 * most `height` high: until the narrowest reaches `TEXT_SHARE` of the width, and no further than
 * the ink of all of them fits the cell's height. 1 where they are large enough already, or where
 * the cell has no room for more.
 */
function growth(ink: InkMeasure, sizes: readonly number[], width: number, height: number): number {
  let ascent = 0;
  let descent = 0;
  let share = 0;
  ink.texts.forEach((t, i) => {
    const px = sizes[i]!;
    ascent = Math.max(ascent, t.ascent * px);
    descent = Math.max(descent, t.descent * px);
    const inkWidth = (t.left + t.right) * px;
    if (inkWidth > 0) share = Math.max(share, (TEXT_SHARE * width) / inkWidth);
  });
  // Up to two pixels each way: the extents are rounded up, with one to spare.
  const byHeight = (height - CELL_TOP - CELL_BOTTOM - 4) / (ascent + descent);
  const scale = Math.min(share, byHeight);
  return Number.isFinite(scale) && scale > 1 ? scale : 1;
}

export { cellFontSize } from './cellFontSize.ts';

/**
 * Sizes the cells of a grid from the ink of their texts. Each text keeps its own size (`sizes`,
 * px) where it fits, all of them larger in cells that have room to spare (`growth`); a text wider
 * than its cell is drawn smaller, never below `MIN_TEXT_PX` (the grid takes fewer columns
 * instead). Cells are square, taller where the deepest mark needs it, and lower (texts drawn
 * smaller where need be) where two whole rows would not otherwise fit the height the grid scrolls
 * in. All texts share one baseline height, so a row reads level.
 */
export function layCells(
  ink: InkMeasure,
  sizes: readonly number[],
  room: CellRoom,
): CellGeometry | null {
  if (ink.texts.length !== sizes.length || room.width <= 0 || room.columns < 1) return null;
  // Two whole rows show at once in the height the grid scrolls in.
  const tallest =
    room.height > 0
      ? Math.floor((room.height - 2 * GRID_PAD - GRID_GAP) / 2)
      : Number.POSITIVE_INFINITY;
  let columns = columnsFor(room);
  let width = 0;
  let byWidth: number[] = [];
  for (; columns >= 1; columns--) {
    width = (room.width - 2 * GRID_PAD - (columns - 1) * GRID_GAP) / columns;
    const inner = width - 2 * CELL_SIDE;
    const scale = growth(ink, sizes, width, Math.min(width, tallest));
    byWidth = ink.texts.map((t, i) => Math.min(sizes[i]! * scale, inner / (2 * halfWidth(t) || 1)));
    if (columns === 1 || byWidth.every((px) => px >= MIN_TEXT_PX)) break;
  }
  if (!(width > 0)) return null;

  const extent = (px: readonly number[]) => {
    let ascent = 0;
    let descent = 0;
    ink.texts.forEach((t, i) => {
      ascent = Math.max(ascent, t.ascent * px[i]!);
      descent = Math.max(descent, t.descent * px[i]!);
    });
    // A pixel to spare each way: the browser draws on whole pixels.
    return { ascent: Math.ceil(ascent) + 1, descent: Math.ceil(descent) + 1 };
  };
  let px = byWidth;
  let { ascent, descent } = extent(px);
  const needed = CELL_TOP + ascent + descent + CELL_BOTTOM;
  if (needed > tallest && ascent + descent > 0) {
    const scale = (tallest - CELL_TOP - CELL_BOTTOM) / (ascent + descent);
    px = px.map((p) => Math.max(Math.min(p, MIN_TEXT_PX), p * scale));
    ({ ascent, descent } = extent(px));
  }
  // Square, or as tall as two rows allow where that is less, or as the ink needs where more.
  const rowHeight = Math.max(
    Math.ceil(CELL_TOP + ascent + descent + CELL_BOTTOM),
    Math.min(width, tallest),
  );
  return {
    columns,
    rowHeight,
    texts: px.map((fontSize) => ({
      fontSize,
      ...inkMargins(fontSize, ink.face, ascent, descent),
    })),
  };
}
