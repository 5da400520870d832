import { SIDEWAYS } from '../responsive/screen.ts';

// The window classes live with the screen model; kept here for callers that found them here.
export { NARROW, SHORT, SIDEWAYS, TINY } from '../responsive/screen.ts';

/**
 * A letter card's frame: the letter above its strips, beside them on a phone on its side. A
 * window too small for the letter and its strips scrolls rather than squeeze the letter.
 */
export const letterCardSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  [SIDEWAYS]: { flexDirection: 'row' },
} as const;
