import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakeAdClient, type FakeFullScreenAd } from '../platform/fakes.ts';
import type { PlatformName } from '../platform/types.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { settings } from '../settings.ts';
import { ProfileBarModel } from './ProfileBarModel.ts';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let ads: FakeAdClient;
let ui: UiProvider;

function openBar(platform: PlatformName = 'android', screenWidth = 360.7) {
  const fake = createFakePlatform({ platform });
  ads = fake.ads;
  const bar = new ProfileBarModel(
    { ui, audio: fake.audio, sounds: fake.audio, ads, platform },
    { screenWidth },
  );
  const release = bar.retain();
  return { bar, release, ad: ads.lastInterstitial() };
}

beforeEach(() => {
  ui = new UiProvider();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('profile bar ads', () => {
  it('makes and loads one interstitial and one banner when it starts, with the platform units and width', () => {
    const { ad } = openBar('android', 360.7);
    expect(ads.interstitials).toHaveLength(1);
    expect(ad.unitId).toBe(settings.admob.android.interstitial);
    expect(ad.loads).toBe(1);
    expect(ads.lastBanner().unitId).toBe(settings.admob.android.banner);
    expect(ads.lastBanner().width).toBe(320);
  });

  it('survives a development double mount with one interstitial and one banner', async () => {
    vi.useFakeTimers();
    const { bar, release } = openBar();
    release();
    const again = bar.retain();
    await vi.runAllTimersAsync();
    expect(ads.interstitials).toHaveLength(1);
    expect(ads.banners).toHaveLength(1);
    expect(ads.live()).toHaveLength(2);
    again();
    await vi.runAllTimersAsync();
    expect(ads.live()).toEqual([]);
  });

  it('attaches the banner to its slot once, however often the bar is laid out', () => {
    const { bar } = openBar();
    const slot = {} as HTMLElement;
    const attach = vi.spyOn(ads.lastBanner(), 'attach');
    bar.attachBanner(slot);
    bar.refresh();
    bar.attachBanner(slot);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(attach).toHaveBeenCalledWith(slot);
  });

  it('redraws on refresh and changes nothing else', () => {
    const { bar } = openBar();
    const redraw = vi.fn();
    bar.subscribe(redraw);
    bar.refresh();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(ui.taps).toBe(30);
  });
});

describe('the "+30" refill', () => {
  type Case = [name: string, prepare: (ad: FakeFullScreenAd) => void, taps: number, shows: number];
  const cases: Case[] = [
    ['shows a loaded interstitial; its opening gives 30', (ad) => void ad.fireLoaded(), 30, 1],
    ['gives 10 at once when none is loaded', () => undefined, 10, 0],
    ['gives 10 when the load failed', (ad) => void ad.emit('failedToLoad'), 10, 0],
    [
      'gives 10 when the is-loaded answer is empty',
      (ad) => void vi.spyOn(ad, 'isLoaded').mockResolvedValue(undefined as unknown as boolean),
      10,
      0,
    ],
    [
      'gives 10 when the is-loaded question fails',
      (ad) => void vi.spyOn(ad, 'isLoaded').mockRejectedValue(new Error('x')),
      10,
      0,
    ],
  ];

  it.each(cases)('at 0 taps it %s', async (_name, prepare, taps, shows) => {
    ui.taps = 0;
    const { bar, ad } = openBar();
    prepare(ad);
    await bar.pressRefill();
    if (ad.shows > 0) ad.watch();
    await flush();
    expect(ui.taps).toBe(taps);
    expect(ad.shows).toBe(shows);
  });

  it('does nothing while taps are left', async () => {
    ui.taps = 1;
    const { bar, ad } = openBar();
    ad.fireLoaded();
    await bar.pressRefill();
    expect(ad.isLoadedQueries).toBe(0);
    expect(ad.shows).toBe(0);
    expect(ui.taps).toBe(1);
  });

  it('answers two quick presses once', async () => {
    ui.taps = 0;
    const { bar } = openBar();
    await Promise.all([bar.pressRefill(), bar.pressRefill()]);
    expect(ui.taps).toBe(10);
  });

  it('loads the next interstitial on close; closing gives nothing', () => {
    const { ad } = openBar();
    ad.emit('closed');
    expect(ad.loads).toBe(2);
    expect(ui.taps).toBe(30);
  });

  it('counts what each event says, even out of order, and ignores the banner', () => {
    ui.taps = 0;
    const { ad } = openBar();
    ad.emit('opened');
    ad.emit('opened');
    expect(ui.taps).toBe(60);
    for (const event of ['loaded', 'opened', 'closed', 'clicked', 'impression'] as const)
      ads.lastBanner().emit(event);
    expect(ui.taps).toBe(60);
    expect(ad.loads).toBe(1);
  });
});

describe('after the bar has gone', () => {
  it('disposes both ads and ignores late events and presses', async () => {
    ui.taps = 0;
    const { bar, ad } = openBar();
    const banner = ads.lastBanner();
    bar.close();
    expect(ad.disposed).toBe(true);
    expect(banner.disposed).toBe(true);
    // The fakes drop events after dispose; a network that still sends one must change nothing.
    ad.disposed = false;
    banner.disposed = false;
    ad.emit('opened');
    ad.emit('closed');
    banner.emit('opened');
    await bar.pressRefill();
    expect(ui.taps).toBe(0);
    expect(ad.loads).toBe(1);
  });

  it('does not act on an is-loaded answer that arrives after it went', async () => {
    ui.taps = 0;
    const { bar, ad } = openBar();
    ad.fireLoaded();
    const press = bar.pressRefill();
    bar.close();
    await press;
    expect(ad.shows).toBe(0);
    expect(ui.taps).toBe(0);
  });
});

describe('unit ids', () => {
  it.each([
    ['ios', settings.admob.ios.interstitial, settings.admob.ios.banner],
    ['linux', '', ''],
  ] as const)('on %s the bar asks for %j and %j', (platform, interstitial, banner) => {
    const { ad } = openBar(platform);
    expect(ad.unitId).toBe(interstitial);
    expect(ads.lastBanner().unitId).toBe(banner);
  });
});
