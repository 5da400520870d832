// The size and place of a card's big letter from where its ink lies; no imports, so the page the
// build wrote can fit its copy of lesson 1 the same way before the app's code has come.

/** The ink of every text a letter is sized for, per pixel of font size. */
export interface LetterInk {
  /** The most any of them reaches above the baseline, and below it. */
  readonly ascent: number;
  readonly descent: number;
  /** The most any of them needs on either side of the centre of its advance box. */
  readonly half: number;
  /** The face's line box: what `line-height: normal` lays out. */
  readonly faceAscent: number;
  readonly faceDescent: number;
}

export interface LetterFit {
  /** Font size in CSS pixels. */
  readonly fontSize: number;
  /** Vertical shift in pixels that centres the ink (marks included) in the area, for `line-height: 1`. */
  readonly shift: number;
}

/** Room kept free around the ink, so no mark touches the strips next to the area. */
const FILL = 0.9;

/** The widest a phone held upright is, CSS px: up to it a card's letter keeps its own size. */
export const PHONE_WIDTH = 480;

/**
 * How much larger than its own size a card's letter may be drawn on this screen: in proportion
 * to the screen's shorter side beyond a phone's, so a tablet's letter does not sit small in an
 * empty card. 1 on a phone either way round.
 */
export function screenGrowth(screen: { readonly width: number; readonly height: number }): number {
  const side = Math.min(screen.width, screen.height);
  return Number.isFinite(side) && side > PHONE_WIDTH ? side / PHONE_WIDTH : 1;
}

/**
 * The largest font size up to `maxPx` at which the ink fits the area (its content box, in CSS
 * px), and the shift that centres it; null where nothing fits or the ink is unknown.
 */
export function fitLetter(
  ink: LetterInk,
  area: { readonly width: number; readonly height: number },
  maxPx: number,
): LetterFit | null {
  const { ascent, descent, half } = ink;
  if (area.height <= 0 || area.width <= 0) return null;
  if (!(ascent + descent > 0) || !(half > 0)) return null;
  const byHeight = (FILL * area.height) / (ascent + descent);
  const byWidth = (FILL * area.width) / (2 * half);
  const fontSize = Math.floor(Math.min(maxPx, byHeight, byWidth));
  // A line box of one em centres the face's ascent + descent; move the ink's centre onto it.
  const shift = ((ascent - descent - ink.faceAscent + ink.faceDescent) / 2) * fontSize;
  return fontSize > 0 ? { fontSize, shift } : null;
}

/** The content box of an element, padding left out: where a letter has room. */
export function contentBox(element: HTMLElement): { width: number; height: number } {
  const cs = getComputedStyle(element);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    width: element.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight),
    height: element.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom),
  };
}
