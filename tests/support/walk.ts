import {
  BACK_LABEL,
  NEXT_LABEL,
  PREVIOUS_LABEL,
  REWARD_BUTTON_LABEL,
  TAPS_LEFT_LABEL,
  WHOLE_LIST_LABEL,
} from '../../src/widgets/controlLabels.ts';

/** A small seeded generator (mulberry32): a walk replays exactly from its printed seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The accessible names the walks press, as the app names its controls. */
export const labels = {
  next: NEXT_LABEL,
  previous: PREVIOUS_LABEL,
  back: BACK_LABEL,
  reward: REWARD_BUTTON_LABEL,
  wholeList: WHOLE_LIST_LABEL,
  counter: TAPS_LEFT_LABEL,
} as const;
