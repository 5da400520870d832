// The tap ration in one place: what a run starts with, what spending does, what each refill
// gives, and when the taps are out. The notices that name an amount are built from these.

/** Taps at every start of the app; nothing of the ration is stored between runs. */
export const START_TAPS = 30;

/** A rewarded video of the two letter cards, watched to its reward (`addRewardedTaps`). */
export const REWARDED_REFILL = 30;

/** The profile bar's interstitial, given when it opens; the "+30" button says this amount. */
export const INTERSTITIAL_REFILL = 30;

/** The profile bar's "+30" button when no interstitial is loaded. */
export const FALLBACK_REFILL = 10;

/**
 * What a lesson rule needs of the tap counter: to read it, spend one, and refill it. The shared
 * state implements it; rules and their tests know no more of that state than this.
 */
export interface TapCounter {
  readonly taps: number;
  /** Spends one tap (never below 0). */
  reduceTaps(): void;
  /** The rewarded video's refill: `REWARDED_REFILL` taps. */
  addRewardedTaps(): void;
  /**
   * The rewarded video's refill by its name in the lessons' first wording.
   * @deprecated Call `addRewardedTaps`, which says which refill it is.
   */
  addTaps(): void;
  /**
   * A counted refill: the interstitial's (`INTERSTITIAL_REFILL`), or the one the profile bar
   * gives when none is loaded (`FALLBACK_REFILL`).
   */
  addCountedTaps(count: number): void;
}

/**
 * No taps left: the counter sections swap their controls for a notice, and the profile bar's
 * refill button is the one that works. Sounds still play.
 */
export function isOutOfTaps(taps: number): boolean {
  return taps < 1;
}

/** "Out of taps" for whatever holds the counter: the one question the views and models ask. */
export function outOfTaps(counter: Pick<TapCounter, 'taps'>): boolean {
  return isOutOfTaps(counter.taps);
}

/** The counter after one tap is spent: one less, never below 0. */
export function afterSpendingOne(taps: number): number {
  const left = taps - 1;
  return left < 0 ? 0 : left;
}

export { bengaliNumber } from '../content/bengaliNumber.ts';
