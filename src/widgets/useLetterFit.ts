import { useLayoutEffect, useState, type RefObject } from 'react';
import { halfWidth, useInk } from './ink.ts';
import { contentBox, fitLetter, type LetterFit } from './letterFit.ts';

export type { LetterFit } from './letterFit.ts';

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
    const read = () => setSize(contentBox(element));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);

  if (!ink || !size) return null;
  let ascent = 0;
  let descent = 0;
  let half = 0;
  for (const t of ink.texts) {
    ascent = Math.max(ascent, t.ascent);
    descent = Math.max(descent, t.descent);
    half = Math.max(half, halfWidth(t));
  }
  return fitLetter(
    { ascent, descent, half, faceAscent: ink.face.ascent, faceDescent: ink.face.descent },
    size,
    maxPx,
  );
}
