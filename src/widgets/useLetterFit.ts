import { useLayoutEffect, useState, type RefObject } from 'react';
import { halfWidth, useInk } from './ink.ts';

export interface LetterFit {
  /** Font size in CSS pixels. */
  readonly fontSize: number;
  /** Vertical shift in pixels that centres the ink (marks included) in the area, for `line-height: 1`. */
  readonly shift: number;
}

/** Room kept free around the ink, so no mark touches the strips next to the area. */
const FILL = 0.9;

/**
 * The largest font size up to `maxPx` at which every one of `texts` fits the area with all its
 * marks, and the shift that centres their ink. Arabic marks reach far above and below the
 * letter, so a plain centred line at full size would cut them on short screens. Null until
 * measured (or where text cannot be measured): the caller falls back to a CSS size.
 */
export function useLetterFit(
  area: RefObject<HTMLElement | null>,
  texts: readonly string[],
  fontFamily: string,
  maxPx: number,
): LetterFit | null {
  const ink = useInk(texts, fontFamily);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The content box: padding keeps room for what sits in the area beside the letter.
    const read = () => {
      const cs = getComputedStyle(element);
      const px = (v: string) => Number.parseFloat(v) || 0;
      setSize({
        width: element.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight),
        height: element.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom),
      });
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);

  if (!ink || !size || size.height <= 0 || size.width <= 0) return null;
  let ascent = 0;
  let descent = 0;
  let half = 0;
  for (const t of ink.texts) {
    ascent = Math.max(ascent, t.ascent);
    descent = Math.max(descent, t.descent);
    half = Math.max(half, halfWidth(t));
  }
  if (!(ascent + descent > 0) || !(half > 0)) return null;
  const byHeight = (FILL * size.height) / (ascent + descent);
  const byWidth = (FILL * size.width) / (2 * half);
  const fontSize = Math.floor(Math.min(maxPx, byHeight, byWidth));
  // A line box of one em centres the face's ascent + descent; move the ink's centre onto it.
  const shift = ((ascent - descent - ink.face.ascent + ink.face.descent) / 2) * fontSize;
  return fontSize > 0 ? { fontSize, shift } : null;
}
