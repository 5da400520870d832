/**
 * How the app marks its history entries: with their depth, 0 the app's own, n the n-th open
 * page. Apart from the back order, so that the page's first script can mark an entry too.
 */
const STATE_KEY = 'velmoraDepth';

export function historyDepth(state: unknown): number {
  const depth =
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[STATE_KEY]
      : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export const depthState = (depth: number): Record<string, number> => ({ [STATE_KEY]: depth });
