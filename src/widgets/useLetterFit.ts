import { halfWidth, useInk } from './ink.ts';
import { fitLetter, type LetterFit, type LetterInk } from './letterFit.ts';

export type { LetterFit } from './letterFit.ts';

/**
 * The largest font size up to `maxPx` (grown with the screen where `grows`) at which every one of
 * `texts` fits its area (a `LETTER_AREA_SX` container) with all its marks, and the shift that
 * centres their ink. Arabic marks reach far above and below the letter, so a plain centred line
 * at full size would cut them on short screens. Until measured, by `known` where given (the ink
 * read from the face file at build time); else null, where the caller falls back to a CSS size.
 */
export function useLetterFit(
  texts: readonly string[],
  fontFamily: string,
  maxPx: number,
  { grows = false, known }: { grows?: boolean; known?: LetterInk } = {},
): LetterFit | null {
  const ink = useInk(texts, fontFamily);
  if (!ink) return known ? fitLetter(known, maxPx, grows) : null;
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
    maxPx,
    grows,
  );
}
