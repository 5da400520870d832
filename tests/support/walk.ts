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

/** The accessible names the walks press. */
export const labels = {
  next: 'পরের বর্ণ',
  previous: 'আগের বর্ণ',
  back: 'ফিরে যান',
  reward: '৩০ টি ট্যাপ রিলোড',
  wholeList: 'সবগুলি একত্রে',
  counter: 'বাকি ট্যাপ',
} as const;
