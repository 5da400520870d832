// The size and place of a card's big letter from where its ink lies, written in CSS: the letter's
// area is a size container, so the letter follows the area (a turn of the phone, a notice) with no
// script, and the page the build writes draws it right before any script has run.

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

/** A letter's size and place, as CSS for its style. */
export interface LetterFit {
  /** Font size: the largest up to the card's own at which the ink fits the area. */
  readonly fontSize: string;
  /** The vertical shift that centres the ink (marks included) in the area, for `line-height: 1`. */
  readonly transform: string;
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
 * The largest font size up to `maxPx` (grown with the screen as `screenGrowth` grows it, where
 * `grows`) at which the ink fits the content box of the letter's size container, and the shift
 * that centres it; null where the ink is unknown.
 */
export function fitLetter(ink: LetterInk, maxPx: number, grows = false): LetterFit | null {
  const { ascent, descent, half } = ink;
  if (!(ascent + descent > 0) || !(half > 0) || !(maxPx > 0)) return null;
  const most = grows ? `max(${maxPx}px, min(100vw, 100vh) * ${maxPx / PHONE_WIDTH})` : `${maxPx}px`;
  const byHeight = (FILL * 100) / (ascent + descent);
  const byWidth = (FILL * 100) / (2 * half);
  // A line box of one em centres the face's ascent + descent; move the ink's centre onto it.
  const shift = (ascent - descent - ink.faceAscent + ink.faceDescent) / 2;
  return {
    fontSize: `min(${most}, ${byHeight}cqh, ${byWidth}cqw)`,
    transform: `translateY(${shift}em)`,
  };
}

/** On the area a fitted letter sits in: the container its size is read from. */
export const LETTER_AREA_SX = { containerType: 'size' } as const;
