/** The first wait before a video that failed to load is loaded again. */
export const FIRST_RETRY_MS = 5_000;
/** The wait never grows past this. */
export const LONGEST_RETRY_MS = 120_000;

/**
 * The wait before the next load after `failuresInARow` failed loads: 5 s after the first,
 * doubling after each further one, never more than 2 minutes.
 */
export function retryDelayMs(failuresInARow: number): number {
  const doublings = Math.max(0, Math.min(Math.floor(failuresInARow) - 1, 16));
  return Number.isFinite(doublings)
    ? Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** doublings)
    : FIRST_RETRY_MS;
}
