type Side = 'top' | 'right' | 'bottom' | 'left';

/**
 * A safe-area inset as CSS: the room the system bars and a camera cut-out take at one edge.
 * Capacitor's Android shell writes it into --safe-area-inset-* (its WebView may report env()
 * wrongly, and then the shell pads the page itself and writes 0); browsers and iOS give env().
 */
export const inset = (side: Side): string =>
  `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;

/** `px` of the design's own space plus the inset at that edge. */
export const insetPlus = (side: Side, px: number): string => `calc(${px}px + ${inset(side)})`;

/** Padding that keeps a full-width bar's content clear of the side insets (landscape cut-outs). */
export const sideInsets = { pl: inset('left'), pr: inset('right') } as const;
