import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FakePrivacyOptions } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import type {
  AdClient,
  AdEvent,
  AdListener,
  AdValues,
  BannerAd,
  FullScreenAd,
} from '../platform/types.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { AlphabetCardModel } from './AlphabetCardModel.ts';
import type { CardModel } from './CardModel.ts';
import { ProfileBarModel } from './ProfileBarModel.ts';
import { RupshomuhaCardModel } from './RupshomuhaCardModel.ts';

/**
 * An ad network that misbehaves: it sends whatever the test says, in any order, also after the
 * object was disposed, and its is-loaded answer can fail.
 */
class UnrulyAd implements FullScreenAd {
  loaded = false;
  loads = 0;
  shows = 0;
  disposed = false;
  failIsLoaded = false;

  constructor(private readonly listener: AdListener) {}

  load(): void {
    this.loads++;
  }
  isLoaded(): Promise<boolean> {
    return this.failIsLoaded
      ? Promise.reject(new Error('network gone'))
      : Promise.resolve(this.loaded);
  }
  show(): void {
    this.shows++;
    this.loaded = false;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Delivered even after dispose, as a buggy SDK might. */
  send(event: AdEvent, values: AdValues = {}): void {
    this.listener(event, values);
  }
}

class UnrulyBanner implements BannerAd {
  disposed = false;
  constructor(readonly listener: AdListener) {}
  attach(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

class UnrulyAds implements AdClient {
  readonly made: UnrulyAd[] = [];
  readonly banners: UnrulyBanner[] = [];
  initialize = () => Promise.resolve();
  readonly privacyOptions = new FakePrivacyOptions();
  createRewarded = (_unit: string, listener: AdListener) => this.add(listener);
  createInterstitial = (_unit: string, listener: AdListener) => this.add(listener);
  createBanner = (_unit: string, _width: number, listener: AdListener) => {
    const banner = new UnrulyBanner(listener);
    this.banners.push(banner);
    return banner;
  };
  live(): number {
    return [...this.made, ...this.banners].filter((ad) => !ad.disposed).length;
  }
  private add(listener: AdListener): UnrulyAd {
    const ad = new UnrulyAd(listener);
    this.made.push(ad);
    return ad;
  }
}

type Kind = 'alphabet' | 'forms' | 'profile bar';

/** What each event is worth by the ration rules, per owner; every other event is worth nothing. */
const worth: Record<Kind, Partial<Record<AdEvent, (taps: number) => number>>> = {
  // +30, then the full render that follows spends one.
  alphabet: { rewarded: (t) => Math.max(0, t + 30 - 1) },
  forms: { rewarded: (t) => t + 30 },
  'profile bar': { opened: (t) => t + 30 },
};

function open(kind: Kind) {
  const ui = new UiProvider();
  const ads = new UnrulyAds();
  const { audio } = createFakePlatform();
  const deps = { ui, audio, sounds: audio, ads, platform: 'android' as const };
  const model: CardModel & {
    pressReward?: () => Promise<void>;
    pressRefill?: () => Promise<void>;
  } =
    kind === 'alphabet'
      ? new AlphabetCardModel(deps)
      : kind === 'forms'
        ? new RupshomuhaCardModel(deps)
        : new ProfileBarModel(deps, { screenWidth: 360 });
  model.retain();
  ui.taps = 0;
  const ad = ads.made[0];
  if (!ad) throw new Error('no ad was made');
  const press = () => (model.pressReward ?? model.pressRefill)?.call(model) ?? Promise.resolve();
  return { ui, ads, ad, model, press };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  vi.restoreAllMocks();
});

const kinds: Kind[] = ['alphabet', 'forms', 'profile bar'];
const sequences: Array<[string, AdEvent[]]> = [
  ['closed without opened (a show that failed)', ['closed']],
  ['opened twice', ['opened', 'opened', 'closed']],
  ['rewarded without opened', ['rewarded']],
  ['rewarded twice', ['opened', 'rewarded', 'rewarded', 'closed']],
  ['everything backwards', ['closed', 'rewarded', 'opened', 'loaded']],
  ['load failures around a load', ['failedToLoad', 'loaded', 'failedToLoad']],
  ['events nobody handles', ['impression', 'clicked']],
];

describe.each(kinds)('%s with an unruly ad network', (kind) => {
  it.each(sequences)(
    '%s: each event counts as its rule says, and nothing throws',
    (_name, events) => {
      vi.spyOn(log, 'debug').mockImplementation(() => undefined);
      const { ui, ad } = open(kind);
      let expected = 0;
      for (const event of events) {
        expect(() => ad.send(event, { type: 'coins', amount: 30 })).not.toThrow();
        expected = worth[kind][event]?.(expected) ?? expected;
        expect(ui.taps).toBe(expected);
      }
      // Every closed asks for the next ad, whatever came before it.
      expect(ad.loads).toBe(1 + events.filter((e) => e === 'closed').length);
    },
  );

  it('takes a reward with missing or odd values without throwing', () => {
    vi.spyOn(log, 'debug').mockImplementation(() => undefined);
    const { ad, model } = open(kind);
    const odd: AdValues[] = [{}, { type: '', amount: Number.NaN }, { amount: -5 }];
    for (const values of odd) {
      expect(() => ad.send('rewarded', values)).not.toThrow();
    }
    if (model instanceof RupshomuhaCardModel)
      expect(model.rewardDialog).toEqual({ type: '', amount: '-5' });
  });

  it('treats an is-loaded question that fails as "not loaded"', async () => {
    const lines: string[] = [];
    vi.spyOn(log, 'debug').mockImplementation((line) => void lines.push(line));
    const { ui, ad, press } = open(kind);
    ad.loaded = true;
    ad.failIsLoaded = true;
    await expect(press()).resolves.toBeUndefined();
    expect(ad.shows).toBe(0);
    if (kind === 'profile bar') expect(ui.taps).toBe(10);
    else expect(lines).toContain('Rewarded ad is still loading ');
  });

  it('after the page went: disposed, deaf to late events and answers, nothing written or spent', async () => {
    const lines: string[] = [];
    vi.spyOn(log, 'debug').mockImplementation((line) => void lines.push(line));
    const { ui, ads, ad, model, press } = open(kind);
    ad.loaded = true;
    const answer = press();
    model.close();
    await answer;
    expect(ads.live()).toBe(0);
    const before = { lines: lines.length, loads: ad.loads, version: model.version };
    for (const event of ['loaded', 'opened', 'rewarded', 'closed', 'failedToLoad'] as const) {
      expect(() => ad.send(event, { type: 'coins', amount: 30 })).not.toThrow();
    }
    for (const banner of ads.banners) banner.listener('opened', {});
    await press();
    await flush();
    expect({ taps: ui.taps, shows: ad.shows }).toEqual({ taps: 0, shows: 0 });
    expect({ lines: lines.length, loads: ad.loads, version: model.version }).toEqual(before);
  });
});
