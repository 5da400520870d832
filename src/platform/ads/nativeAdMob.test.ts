// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdEvent, AdValues, BannerAd, FullScreenAd } from './types.ts';
import { createNativeAdClient } from './nativeAdMob.ts';
import { MUTE_WAIT_MS } from './consent.ts';

const plugin = await vi.hoisted(async () =>
  (await import('../../testing/mockAdMobPlugin.ts')).mockAdMobPlugin(),
);

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { AdMob } = plugin;

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  plugin.listeners.clear();
  // Back to the implementations given to vi.fn, with no calls recorded.
  vi.resetAllMocks();
});

type Kind = 'rewarded' | 'interstitial';

const KINDS = {
  rewarded: {
    create: 'createRewarded',
    prepare: AdMob.prepareRewardVideoAd,
    show: AdMob.showRewardVideoAd,
    events: RewardAdPluginEvents,
  },
  interstitial: {
    create: 'createInterstitial',
    prepare: AdMob.prepareInterstitial,
    show: AdMob.showInterstitial,
    events: InterstitialAdPluginEvents,
  },
} as const;

function rig(kind: Kind, platform: 'android' | 'ios' = 'android') {
  const client = createNativeAdClient(platform);
  const api = KINDS[kind];
  const make = (unitId = `unit-${kind}`) => {
    const events: Array<[AdEvent, AdValues]> = [];
    const ad: FullScreenAd = client[api.create](unitId, (event, values) =>
      events.push([event, values]),
    );
    return { ad, events, names: () => events.map(([e]) => e) };
  };
  /** Loads through the plugin's Loaded event, as the device reports it. */
  const loadViaEvent = async (ad: FullScreenAd, unitId = `unit-${kind}`) => {
    ad.load();
    await flush();
    plugin.fire(api.events.Loaded, { adUnitId: unitId });
  };
  return { client, api, make, loadViaEvent };
}

describe.each<Kind>(['rewarded', 'interstitial'])('native %s over the AdMob plugin', (kind) => {
  it('prepares the unit, not personalised, and turns the Loaded event into loaded', async () => {
    const { api, make, loadViaEvent } = rig(kind);
    const { ad, events } = make('ca-unit/1');
    expect(await ad.isLoaded()).toBe(false);
    await loadViaEvent(ad, 'ca-unit/1');
    expect(api.prepare).toHaveBeenCalledWith({ adId: 'ca-unit/1', npa: true });
    expect(events).toEqual([['loaded', {}]]);
    expect(await ad.isLoaded()).toBe(true);
  });

  it('turns the FailedToLoad event into failedToLoad with its code and message', async () => {
    const { api, make } = rig(kind);
    const { ad, events } = make();
    ad.load();
    await flush();
    plugin.fire(api.events.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(events).toEqual([['failedToLoad', { code: 3, message: 'No fill.' }]]);
    expect(await ad.isLoaded()).toBe(false);
  });

  it('reports one loaded when both the event and the call answer', async () => {
    const { api, make } = rig(kind);
    api.prepare.mockResolvedValueOnce({ adUnitId: 'u' });
    const { ad, names } = make('u');
    ad.load();
    await flush();
    plugin.fire(api.events.Loaded, { adUnitId: 'u' });
    await flush();
    expect(names()).toEqual(['loaded']);
  });

  it('reports a failed load that the plugin answers only by rejecting the call', async () => {
    const { api, make } = rig(kind);
    api.prepare.mockRejectedValueOnce(new Error('not initialised'));
    const { ad, events } = make();
    ad.load();
    await flush();
    expect(events).toEqual([['failedToLoad', { code: -1, message: 'not initialised' }]]);
  });

  const showEvents: Array<[string, unknown, AdEvent, AdValues]> = [
    ['Showed', undefined, 'opened', {}],
    ['AdImpression', { adUnitId: 'u', valueMicros: 1 }, 'impression', {}],
    ['Dismissed', undefined, 'closed', {}],
    [
      'FailedToShow',
      { code: 1, message: 'already shown' },
      'closed',
      { code: 1, message: 'already shown' },
    ],
    ...(kind === 'rewarded'
      ? [
          [
            'Rewarded',
            { type: 'coins', amount: 30 },
            'rewarded',
            { type: 'coins', amount: 30 },
          ] satisfies [string, unknown, AdEvent, AdValues],
        ]
      : []),
  ];

  it.each(showEvents)('maps %s while shown to %s', async (pluginEvent, data, event, values) => {
    const { api, make, loadViaEvent } = rig(kind);
    const { ad, events } = make();
    await loadViaEvent(ad);
    ad.show();
    expect(api.show).toHaveBeenCalledWith({ adId: `unit-${kind}` });
    expect(await ad.isLoaded()).toBe(false);
    plugin.fire(api.events[pluginEvent as keyof typeof api.events], data);
    expect(events.slice(1)).toEqual([[event, values]]);
  });

  it('runs a whole showing in order and lets the owner load the next from closed', async () => {
    const { api, make, loadViaEvent } = rig(kind);
    const { ad, names } = make();
    await loadViaEvent(ad);
    ad.show();
    plugin.fire(api.events.Showed);
    if (kind === 'rewarded')
      plugin.fire(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 30 });
    plugin.fire(api.events.Dismissed);
    await loadViaEvent(ad);
    expect(names()).toEqual([
      'loaded',
      'opened',
      ...(kind === 'rewarded' ? ['rewarded'] : []),
      'closed',
      'loaded',
    ]);
    expect(api.prepare).toHaveBeenCalledTimes(2);
  });

  it('does not ask the plugin to show an ad that is not loaded', async () => {
    const { api, make } = rig(kind);
    const { ad } = make();
    ad.show();
    ad.load();
    await flush();
    ad.show();
    expect(api.show).not.toHaveBeenCalled();
  });

  it('routes events to the object on screen, not to the others of its kind', async () => {
    const { api, make, loadViaEvent } = rig(kind);
    const lower = make();
    const upper = make();
    await loadViaEvent(lower.ad);
    lower.ad.show();
    await loadViaEvent(upper.ad);
    plugin.fire(api.events.Showed);
    plugin.fire(api.events.Dismissed);
    expect(lower.names()).toEqual(['loaded', 'opened', 'closed']);
    expect(upper.names()).toEqual(['loaded']);
  });

  it('takes the plugin ad from an object when another object of its kind loads', async () => {
    const { make, loadViaEvent } = rig(kind);
    const first = make();
    const second = make();
    await loadViaEvent(first.ad);
    await loadViaEvent(second.ad);
    expect([await first.ad.isLoaded(), await second.ad.isLoaded()]).toEqual([false, true]);
  });

  it('leaves a load event alone when two objects are loading, and lets each call settle its own', async () => {
    const { api, make } = rig(kind);
    const answers: Array<(info: unknown) => void> = [];
    api.prepare.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = make();
    const second = make();
    first.ad.load();
    second.ad.load();
    await flush();
    plugin.fire(api.events.Loaded, { adUnitId: `unit-${kind}` });
    expect([first.names(), second.names()]).toEqual([[], []]);
    answers[1]?.({ adUnitId: `unit-${kind}` });
    await flush();
    expect([first.names(), second.names()]).toEqual([[], ['loaded']]);
  });

  type Reach = (
    ad: FullScreenAd,
    loadViaEvent: (ad: FullScreenAd) => Promise<void>,
  ) => Promise<void>;
  it.each<[string, Reach, string[]]>([
    ['while loading', async (ad) => ad.load(), ['Loaded', 'FailedToLoad']],
    [
      'while shown',
      async (ad, loadViaEvent) => {
        await loadViaEvent(ad);
        ad.show();
      },
      ['Showed', 'Dismissed', 'FailedToShow', 'AdImpression'],
    ],
  ])('sends nothing to a disposed object %s', async (_when, reach, pluginEvents) => {
    const { api, make, loadViaEvent } = rig(kind);
    const { ad, events } = make();
    await reach(ad, loadViaEvent);
    await flush();
    const before = events.length;
    ad.dispose();
    for (const name of pluginEvents) {
      plugin.fire(api.events[name as keyof typeof api.events], {
        adUnitId: `unit-${kind}`,
        code: 0,
        message: '',
      });
    }
    if (kind === 'rewarded')
      plugin.fire(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 30 });
    await flush();
    expect(events).toHaveLength(before);
    expect(await ad.isLoaded()).toBe(false);
  });
});

describe('ads start muted', () => {
  afterEach(() => vi.useRealTimers());

  const callOrder = () =>
    [AdMob.initialize, AdMob.setApplicationMuted, AdMob.prepareInterstitial].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );

  it.each<[string, () => void]>([
    ['the SDK takes it', () => undefined],
    ['the call fails', () => AdMob.setApplicationMuted.mockRejectedValueOnce(new Error('no'))],
  ])(
    'the SDK is told once, after its start and before any request, and ads still show when %s',
    async (_case, arrange) => {
      arrange();
      const { client, make, loadViaEvent } = rig('interstitial');
      await client.initialize();
      const { ad, names } = make();
      await loadViaEvent(ad);
      make().ad.load();
      await flush();
      ad.show();
      plugin.fire(InterstitialAdPluginEvents.Showed);
      expect(AdMob.setApplicationMuted.mock.calls).toEqual([[{ muted: true }]]);
      const [started, muted, requested] = callOrder();
      expect(started! < muted! && muted! < requested!).toBe(true);
      expect(names()).toEqual(['loaded', 'opened']);
    },
  );

  it('holds the first request no longer than its wait when the call never answers', async () => {
    vi.useFakeTimers();
    AdMob.setApplicationMuted.mockImplementationOnce(() => new Promise(() => undefined));
    const { client, make } = rig('interstitial');
    const initialized = vi.fn();
    void client.initialize().then(initialized);
    make().ad.load();
    await vi.advanceTimersByTimeAsync(MUTE_WAIT_MS - 1);
    expect([initialized.mock.calls.length, AdMob.prepareInterstitial.mock.calls.length]).toEqual([
      0, 0,
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect([initialized.mock.calls.length, AdMob.prepareInterstitial.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });
});

describe('native banner over the AdMob plugin', () => {
  function slotAt(top: number): HTMLElement {
    const slot = document.body.appendChild(document.createElement('div'));
    slot.getBoundingClientRect = () => ({
      top,
      bottom: top,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      x: 0,
      y: top,
      toJSON: () => ({}),
    });
    return slot;
  }

  // A banner left attached would go on hearing the next test's scrolls and resizes.
  const made: BannerAd[] = [];
  afterEach(() => {
    for (const banner of made.splice(0)) banner.dispose();
  });

  function bannerRig(platform: 'android' | 'ios' = 'android') {
    const client = createNativeAdClient(platform);
    const make = (unitId = 'banner-unit') => {
      const events: AdEvent[] = [];
      const banner = client.createBanner(unitId, 320, (event) => events.push(event));
      made.push(banner);
      return { banner, events };
    };
    return { make };
  }

  it.each<['android' | 'ios', number]>([
    ['android', 112],
    ['ios', -112],
  ])('shows an adaptive banner at the slot’s place on %s', async (platform, margin) => {
    const { make } = bannerRig(platform);
    make().banner.attach(slotAt(112.4));
    await flush();
    expect(AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'banner-unit',
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
      npa: true,
    });
  });

  it('gives the slot the height AdMob reports and maps the banner events', async () => {
    const { make } = bannerRig();
    const { banner, events } = make();
    const slot = slotAt(80);
    banner.attach(slot);
    await flush();
    plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 360, height: 56.5 });
    expect(slot.style.height).toBe('57px');
    const table: Array<[string, AdEvent]> = [
      [BannerAdPluginEvents.Loaded, 'loaded'],
      [BannerAdPluginEvents.FailedToLoad, 'failedToLoad'],
      [BannerAdPluginEvents.Opened, 'opened'],
      [BannerAdPluginEvents.Closed, 'closed'],
      [BannerAdPluginEvents.AdImpression, 'impression'],
    ];
    for (const [pluginEvent] of table) plugin.fire(pluginEvent, { code: 0, message: '' });
    expect(events).toEqual(table.map(([, event]) => event));
  });

  it('removes the banner on dispose and sends nothing afterwards', async () => {
    const { make } = bannerRig();
    const { banner, events } = make();
    const slot = slotAt(0);
    banner.attach(slot);
    await flush();
    banner.dispose();
    await flush();
    expect(AdMob.removeBanner).toHaveBeenCalledTimes(1);
    plugin.fire(BannerAdPluginEvents.Loaded);
    plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 1, height: 90 });
    expect(events).toEqual([]);
    expect(slot.style.height).toBe('');
  });

  /** The plugin's banner calls in the order made, each with the margin it asked for. */
  const bannerCalls = () =>
    (['showBanner', 'removeBanner', 'hideBanner', 'resumeBanner'] as const)
      .flatMap((name) =>
        AdMob[name].mock.calls.map((args, i) => ({
          name,
          order: AdMob[name].mock.invocationCallOrder[i] ?? 0,
          margin: (args as unknown[] as Array<{ margin?: number } | undefined>)[0]?.margin,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ name, margin }) => (margin === undefined ? name : `${name} ${margin}`));

  it.each<[string, number, string[]]>([
    ['where it stood', 40, ['showBanner 40', 'showBanner 40', 'showBanner 40']],
    [
      'moved to the slot of each page',
      90,
      ['showBanner 40', 'removeBanner', 'showBanner 90', 'removeBanner', 'showBanner 40'],
    ],
  ])(
    'hands the one native banner to the page above and back to the page below, %s',
    async (_case, upperTop, calls) => {
      const { make } = bannerRig();
      const lower = make('lower-unit');
      const upper = make('upper-unit');
      lower.banner.attach(slotAt(40));
      await flush();
      upper.banner.attach(slotAt(upperTop));
      await flush();
      plugin.fire(BannerAdPluginEvents.Loaded);
      expect([lower.events, upper.events]).toEqual([[], ['loaded']]);
      upper.banner.dispose();
      await flush();
      expect(bannerCalls()).toEqual(calls);
      expect(AdMob.showBanner).toHaveBeenLastCalledWith(
        expect.objectContaining({ adId: 'lower-unit', margin: 40 }),
      );
      plugin.fire(BannerAdPluginEvents.Loaded);
      expect(lower.events).toEqual(['loaded']);
    },
  );

  describe('and the slot that moves', () => {
    afterEach(() => {
      vi.useRealTimers();
      document.body.replaceChildren();
    });

    /** A slot inside a scroller, whose place on screen the test moves as a layout would. */
    function rig(platform: 'android' | 'ios' = 'android') {
      vi.useFakeTimers();
      const scroller = document.body.appendChild(document.createElement('div'));
      let scrolled = 0;
      Object.defineProperty(scroller, 'scrollTop', { get: () => scrolled });
      const slot = scroller.appendChild(document.createElement('div'));
      let top = 80;
      slot.getBoundingClientRect = () => {
        const y = top - scrolled;
        return {
          top: y,
          bottom: y + 50,
          left: 0,
          right: 360,
          width: 360,
          height: 50,
          x: 0,
          y,
          toJSON: () => ({}),
        };
      };
      const { make } = bannerRig(platform);
      const { banner } = make();
      banner.attach(slot);
      /** Several events in one frame, then the frame. */
      const after = async (...events: Array<[EventTarget, string]>) => {
        for (const [target, type] of events) target.dispatchEvent(new Event(type));
        await vi.advanceTimersByTimeAsync(20);
        await flush();
      };
      const scroll = (to: number) => {
        scrolled = to;
        return after([scroller, 'scroll'], [scroller, 'scroll'], [scroller, 'scroll']);
      };
      return {
        slot,
        banner,
        scroll,
        after,
        moveTo: (y: number) => void (top = y),
      };
    }

    it('stays where the slot rests: hidden while a scroll has moved it, shown again when back, with no new ad', async () => {
      const { slot, scroll } = rig();
      await flush();
      plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 360, height: 50 });
      await scroll(30);
      // Hiding makes the plugin report no size: the slot keeps its height, so nothing jumps.
      plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
      expect(slot.style.height).toBe('50px');
      await scroll(60);
      await scroll(0);
      expect(bannerCalls()).toEqual(['showBanner 80', 'hideBanner', 'resumeBanner']);
    });

    it.each<['android' | 'ios', string, number]>([
      ['android', 'resize', 120],
      ['ios', 'orientationchange', -120],
    ])(
      'on %s a %s that moves the slot shows the banner anew at its new place',
      async (platform, type, margin) => {
        const { moveTo, after } = rig(platform);
        await flush();
        moveTo(120);
        await after([window, type], [window, type]);
        expect(bannerCalls()).toEqual([
          `showBanner ${platform === 'ios' ? -80 : 80}`,
          'removeBanner',
          `showBanner ${margin}`,
        ]);
      },
    );

    it('shows it anew for a new screen width, and hides it while the slot is not wholly on screen', async () => {
      const { moveTo, after } = rig();
      await flush();
      const width = window.innerWidth;
      window.innerWidth = width + 280;
      await after([window, 'resize']);
      window.innerWidth = width;
      moveTo(window.innerHeight - 10);
      await after([window, 'resize']);
      expect(bannerCalls()).toEqual([
        'showBanner 80',
        'removeBanner',
        'showBanner 80',
        'hideBanner',
      ]);
    });

    it('hears no scroll or resize once disposed', async () => {
      const { banner, scroll, moveTo, after } = rig();
      await flush();
      banner.dispose();
      moveTo(200);
      await scroll(30);
      await after([window, 'resize']);
      expect(bannerCalls()).toEqual(['showBanner 80', 'removeBanner']);
    });
  });
});
