// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_TAPS_NOTICE } from '../pages/WholeListGrid.tsx';
import { createWebAdClient, STAND_IN_REWARD } from '../platform/ads/webStandIn.ts';
import { RELOAD_TEXT } from '../widgets/ReloadTaps.tsx';
import { REWARD_BUTTON_LABEL, REWARD_RELOAD_TEXT } from '../widgets/RewardReload.tsx';
import {
  afterSpendingOne,
  bengaliNumber,
  FALLBACK_REFILL,
  INTERSTITIAL_REFILL,
  isOutOfTaps,
  REWARDED_REFILL,
  START_TAPS,
} from './ration.ts';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the ration', () => {
  it('starts at 30, refills 30 by either ad and 10 without one', () => {
    expect([START_TAPS, REWARDED_REFILL, INTERSTITIAL_REFILL, FALLBACK_REFILL]).toEqual([
      30, 30, 30, 10,
    ]);
  });

  it.each<[number, boolean, number]>([
    [30, false, 29],
    [2, false, 1],
    [1, false, 0],
    [0, true, 0],
  ])('at %i taps: out of taps %s, one spent leaves %i', (taps, out, left) => {
    expect([isOutOfTaps(taps), afterSpendingOne(taps)]).toEqual([out, left]);
  });

  it.each<[number, string]>([
    [0, '০'],
    [10, '১০'],
    [30, '৩০'],
    [1234567890, '১২৩৪৫৬৭৮৯০'],
  ])('writes %i in Bengali digits as %s', (n, text) => {
    expect(bengaliNumber(n)).toBe(text);
  });
});

describe('the texts that name an amount', () => {
  // The app's own wording, letter for letter (trailing spaces included).
  it.each<[string, string, string]>([
    ['the vowel cards’ notice', RELOAD_TEXT, '৩০ টি ট্যাপ রিলোড করতে উপরে বাটন চেপে বিজ্ঞাপন দেখুন। '],
    [
      'the letter cards’ notice',
      REWARD_RELOAD_TEXT,
      '৩০ টি ট্যাপ রিলোড করতে নিচের বাটন চেপে বিজ্ঞাপন দেখুন। ',
    ],
    ['the reward button', REWARD_BUTTON_LABEL, '৩০ টি ট্যাপ রিলোড'],
    [
      'the whole lists’ notice',
      NO_TAPS_NOTICE,
      'ট্যাপ লোড করুন। উপরে বাটন ক্লিক করে বিজ্ঞাপন দেখলেই পেয়ে যাবেন ৩০ টি ট্যাপ ',
    ],
  ])('%s reads as written', (_where, text, written) => {
    expect(text).toBe(written);
  });

  it('the web stand-in promises, and reports, what a watched video gives', async () => {
    vi.useFakeTimers();
    const ad = createWebAdClient({ loadDelayMs: 0 }).createRewarded('unit', () => undefined);
    ad.load();
    await vi.advanceTimersByTimeAsync(0);
    ad.show();
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain(
      `${bengaliNumber(REWARDED_REFILL)}টি ট্যাপ`,
    );
    expect(STAND_IN_REWARD.amount).toBe(REWARDED_REFILL);
    ad.dispose();
  });
});
