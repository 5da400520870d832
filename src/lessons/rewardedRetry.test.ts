import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { RupshomuhaCardModel } from './RupshomuhaCardModel.ts';
import { RewardedVideo } from './RewardedVideo.ts';
import { retryDelayMs } from './retrySchedule.ts';

describe('retry schedule', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [5, 80_000],
    [6, 120_000],
    [40, 120_000],
    [0, 5_000],
    [Number.NaN, 5_000],
  ])('waits after %s failed loads in a row: %s ms', (failures, wait) => {
    expect(retryDelayMs(failures)).toBe(wait);
  });
});

function rig(withOnline = true) {
  const fake = createFakePlatform();
  const events: string[] = [];
  const deps = {
    ui: new UiProvider(),
    audio: fake.audio,
    sounds: fake.audio,
    ads: fake.ads,
    platform: 'android' as const,
    ...(withOnline ? { onOnline: (l: () => void) => fake.device.onOnline(l) } : {}),
  };
  const video = new RewardedVideo(deps, 'singleAlphabetCard', (event) => events.push(event));
  video.start();
  const ad = fake.ads.lastRewarded();
  /** Fails the current load, as the network reports it. */
  const fail = () => ad.emit('failedToLoad', { code: 2, message: 'Network error' });
  return { fake, video, ad, events, fail };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a letter card's rewarded video that failed to load", () => {
  it('is loaded again after 5 s, then after waits doubling up to 2 minutes', () => {
    const { ad, fail } = rig();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      fail();
      const before = ad.loads;
      let waited = 0;
      while (ad.loads === before && waited < 200_000) {
        vi.advanceTimersByTime(1_000);
        waited += 1_000;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 80_000, 120_000, 120_000]);
  });

  it('starts again from 5 s after a good load, and waits for nothing while loaded', () => {
    const { ad, fail } = rig();
    fail();
    vi.advanceTimersByTime(5_000);
    fail();
    vi.advanceTimersByTime(10_000);
    ad.fireLoaded();
    vi.advanceTimersByTime(600_000);
    expect(ad.loads).toBe(3);
    ad.watch();
    // The close loads the next one; its failure waits 5 s again.
    fail();
    vi.advanceTimersByTime(4_999);
    expect(ad.loads).toBe(4);
    vi.advanceTimersByTime(1);
    expect(ad.loads).toBe(5);
  });

  it('is loaded at once when the network comes back, and the wait starts over', () => {
    const { fake, ad, fail } = rig();
    fail();
    vi.advanceTimersByTime(5_000);
    fail();
    fake.device.goOnline();
    expect(ad.loads).toBe(3);
    // The pending 10 s try is gone; a new failure waits 5 s.
    vi.advanceTimersByTime(10_000);
    expect(ad.loads).toBe(3);
    fail();
    vi.advanceTimersByTime(5_000);
    expect(ad.loads).toBe(4);
  });

  it('is not loaded twice when the network comes back while it is loading or loaded', () => {
    const { fake, ad } = rig();
    fake.device.goOnline();
    ad.fireLoaded();
    fake.device.goOnline();
    expect(ad.loads).toBe(1);
  });

  it('still tries again on the timer where the host gives no network signal', () => {
    const { ad, fail } = rig(false);
    fail();
    vi.advanceTimersByTime(5_000);
    expect(ad.loads).toBe(2);
  });

  it('stops trying and listening when the card goes', () => {
    const { fake, video, ad, fail } = rig();
    fail();
    video.dispose();
    vi.advanceTimersByTime(600_000);
    fake.device.goOnline();
    expect([ad.loads, fake.device.listenerCount, vi.getTimerCount()]).toEqual([1, 0, 0]);
  });

  it('tells the card of the first failure in a row only, and of the load that ends it', () => {
    const { ad, events, fail } = rig();
    fail();
    vi.advanceTimersByTime(5_000);
    fail();
    vi.advanceTimersByTime(10_000);
    fail();
    vi.advanceTimersByTime(20_000);
    ad.fireLoaded();
    fail();
    expect(events).toEqual(['failedToLoad', 'loaded', 'failedToLoad']);
  });

  it('leaves the press as it was while none is loaded: a diagnostic line, nothing shown', async () => {
    const debug = vi.mocked(log.debug);
    const fake = createFakePlatform();
    const ui = new UiProvider();
    const card = new RupshomuhaCardModel({
      ui,
      audio: fake.audio,
      sounds: fake.audio,
      ads: fake.ads,
      platform: 'android',
      onOnline: (l) => fake.device.onOnline(l),
    });
    card.retain();
    const ad = fake.ads.lastRewarded();
    ad.emit('failedToLoad', { code: 2, message: 'Network error' });
    expect(card.snack?.text).toBe('Admob Reward failed to load. :(');
    await card.pressReward();
    expect(ad.shows).toBe(0);
    expect(debug).toHaveBeenLastCalledWith('Rewarded ad is still loading ');
    fake.device.goOnline();
    ad.fireLoaded();
    expect(card.snack?.text).toBe('New Admob Reward Ad loaded!');
    card.close();
  });
});
