// @vitest-environment jsdom
// One contract for every ad client: the fake the tests use, the web's house-ad stand-in and the
// native mapping onto the AdMob plugin (mocked here). Each gets a small driver that plays the ad
// network's part; the cases are the same for all three.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { FakeAdClient, type FakeBannerAd, type FakeFullScreenAd } from './fake.ts';
import { createNativeAdClient } from './nativeAdMob.ts';
import type { AdClient, AdEvent, AdListener, AdValues, BannerAd, FullScreenAd } from './types.ts';
import { createWebAdClient } from './webStandIn.ts';

const plugin = await vi.hoisted(async () =>
  (await import('../../testing/mockAdMobPlugin.ts')).mockAdMobPlugin(),
);

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

type Kind = 'rewarded' | 'interstitial';

const REWARD = { type: 'coins', amount: 30 };
const LOAD_MS = 300;
const COUNTDOWN_MS = 3_000;

const flush = async () => {
  // Room for the consent step before a request.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Plays the ad network's part for one implementation. */
interface Network {
  readonly client: AdClient;
  /** Where the network decides as the load is asked for: whether it will have an ad. */
  beforeLoad?(filled: boolean): void;
  /** The network answers the pending load: with an ad, or with none. */
  answerLoad(ad: FullScreenAd, filled: boolean): Promise<void>;
  /** The ad that was asked to show is on screen. */
  opened(ad: FullScreenAd): Promise<void>;
  /** The ad on screen ends: watched to its end, or closed early by the learner. */
  end(ad: FullScreenAd, watched: boolean): Promise<void>;
  /** The banner's ad has arrived. */
  bannerLoaded(banner: BannerAd): Promise<void>;
}

function fakeNetwork(kind: Kind): Network {
  const client = new FakeAdClient();
  const fake = (ad: FullScreenAd) => ad as FakeFullScreenAd;
  return {
    client,
    answerLoad: async (ad, filled) => {
      if (filled) fake(ad).fireLoaded();
      else fake(ad).emit('failedToLoad', { code: 3, message: 'No fill.' });
    },
    opened: async (ad) => {
      fake(ad).loaded = false;
      fake(ad).emit('opened');
    },
    end: async (ad, watched) => {
      if (watched && kind === 'rewarded') fake(ad).emit('rewarded', REWARD);
      fake(ad).emit('closed');
    },
    bannerLoaded: async (banner) => void (banner as FakeBannerAd).emit('loaded'),
  };
}

function webNetwork(): Network {
  let failLoads = false;
  const client = createWebAdClient(() => ({
    countdownMs: COUNTDOWN_MS,
    loadDelayMs: LOAD_MS,
    failLoads,
  }));
  return {
    client,
    beforeLoad: (filled) => {
      failLoads = !filled;
    },
    answerLoad: async () => void (await vi.advanceTimersByTimeAsync(LOAD_MS)),
    // The stand-in's panel is up as soon as it is shown.
    opened: async () => undefined,
    end: async (_ad, watched) => {
      if (watched) await vi.advanceTimersByTimeAsync(COUNTDOWN_MS);
      else document.querySelector<HTMLButtonElement>('[data-ad-stand-in] button')?.click();
    },
    bannerLoaded: async () => void (await vi.advanceTimersByTimeAsync(LOAD_MS)),
  };
}

function nativeNetwork(kind: Kind): Network {
  const events = kind === 'rewarded' ? RewardAdPluginEvents : InterstitialAdPluginEvents;
  return {
    client: createNativeAdClient('android'),
    answerLoad: async (_ad, filled) => {
      await flush();
      if (filled) plugin.fire(events.Loaded, { adUnitId: 'unit' });
      else plugin.fire(events.FailedToLoad, { code: 3, message: 'No fill.' });
    },
    opened: async () => plugin.fire(events.Showed),
    end: async (_ad, watched) => {
      if (watched && kind === 'rewarded') plugin.fire(RewardAdPluginEvents.Rewarded, REWARD);
      plugin.fire(events.Dismissed);
    },
    bannerLoaded: async () => {
      await flush();
      plugin.fire(BannerAdPluginEvents.Loaded);
    },
  };
}

const implementations: Array<[string, (kind: Kind) => Network]> = [
  ['the fake', fakeNetwork],
  ['the web stand-in', webNetwork],
  ['the native mapping', nativeNetwork],
];

beforeEach(() => {
  vi.useFakeTimers();
  plugin.listeners.clear();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function record() {
  const events: Array<[AdEvent, AdValues]> = [];
  const listener: AdListener = (event, values) => void events.push([event, values]);
  // Impressions are reported by some networks only; the contract leaves them out.
  const names = () => events.map(([e]) => e).filter((e) => e !== 'impression');
  return { events, listener, names };
}

describe.each(implementations)('%s', (_name, network) => {
  describe.each<Kind>(['rewarded', 'interstitial'])('%s ad', (kind) => {
    function rig() {
      const net = network(kind);
      const seen = record();
      const ad =
        kind === 'rewarded'
          ? net.client.createRewarded('unit', seen.listener)
          : net.client.createInterstitial('unit', seen.listener);
      const load = async (filled: boolean) => {
        net.beforeLoad?.(filled);
        ad.load();
        await net.answerLoad(ad, filled);
      };
      const loaded = () => load(true);
      const show = async () => {
        ad.show();
        await net.opened(ad);
      };
      return { net, ad, ...seen, load, loaded, show };
    }

    it('is not loaded until the network fills it, and then is', async () => {
      const { ad, names, loaded } = rig();
      expect(await ad.isLoaded()).toBe(false);
      await loaded();
      expect(names()).toEqual(['loaded']);
      expect(await ad.isLoaded()).toBe(true);
    });

    it('reports a load without an ad as failedToLoad and stays unloaded; show then shows nothing', async () => {
      const { ad, names, load } = rig();
      await load(false);
      ad.show();
      await flush();
      expect(names()).toEqual(['failedToLoad']);
      expect(await ad.isLoaded()).toBe(false);
    });

    it(`watched to the end: opened, ${kind === 'rewarded' ? 'rewarded with type and amount, ' : ''}closed, and used up`, async () => {
      const { net, ad, events, names, loaded, show } = rig();
      await loaded();
      await show();
      expect(await ad.isLoaded()).toBe(false);
      await net.end(ad, true);
      expect(names()).toEqual([
        'loaded',
        'opened',
        ...(kind === 'rewarded' ? ['rewarded'] : []),
        'closed',
      ]);
      const reward = events.find(([e]) => e === 'rewarded')?.[1];
      if (kind === 'rewarded') {
        expect(typeof reward?.type).toBe('string');
        expect(typeof reward?.amount).toBe('number');
      }
      // The owner loads the next one from closed.
      await loaded();
      expect(names().at(-1)).toBe('loaded');
      expect(await ad.isLoaded()).toBe(true);
    });

    it('closed early: opened and closed, never rewarded', async () => {
      const { net, ad, names, loaded, show } = rig();
      await loaded();
      await show();
      await net.end(ad, false);
      await vi.advanceTimersByTimeAsync(COUNTDOWN_MS * 2);
      expect(names()).toEqual(['loaded', 'opened', 'closed']);
    });

    it.each<[string, 'loading' | 'showing']>([
      ['while loading', 'loading'],
      ['while on screen', 'showing'],
    ])('once disposed %s, sends nothing more', async (_when, when) => {
      const { net, ad, names, loaded, show } = rig();
      if (when === 'loading') {
        net.beforeLoad?.(true);
        ad.load();
        ad.dispose();
        await net.answerLoad(ad, true);
      } else {
        await loaded();
        await show();
        ad.dispose();
        await net.end(ad, true);
      }
      await vi.advanceTimersByTimeAsync(COUNTDOWN_MS * 2);
      expect(names()).toEqual(when === 'loading' ? [] : ['loaded', 'opened']);
      expect(await ad.isLoaded()).toBe(false);
    });
  });

  it('a banner reports its ad once attached, and nothing once disposed', async () => {
    const net = network('interstitial');
    const seen = record();
    const banner = net.client.createBanner('unit', 320, seen.listener);
    const slot = document.body.appendChild(document.createElement('div'));
    banner.attach(slot);
    await net.bannerLoaded(banner);
    expect(seen.names()).toEqual(['loaded']);
    banner.dispose();
    await net.bannerLoaded(banner);
    expect(seen.names()).toEqual(['loaded']);
  });
});
