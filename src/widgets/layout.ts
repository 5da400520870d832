/**
 * Window classes the lesson pages lay out for. A phone on its side has height to spare for
 * nothing: the letter goes beside its strips instead of above them.
 */
export const SHORT = '@media (max-height: 500px)';
export const SIDEWAYS = '@media (orientation: landscape) and (max-height: 500px)';
/** So short that the strips above a grid or a card scroll away with it. */
export const TINY = '@media (max-height: 330px)';
/** Narrower than three form boxes side by side can show their forms at a readable size. */
export const NARROW = '@media (max-width: 299px)';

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
