import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdLoadInfo,
  type AdMobError,
  type AdMobRewardItem,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { AdClient, AdEvent, AdListener, AdValues, BannerAd, FullScreenAd } from './types.ts';
import { ConsentGate, NON_PERSONALISED } from './consent.ts';
import { log } from '../log.ts';

const errorValues = (error: Partial<AdMobError> | undefined): AdValues => ({
  code: typeof error?.code === 'number' ? error.code : -1,
  message: typeof error?.message === 'string' ? error.message : '',
});

const reason = (error: unknown): AdValues =>
  errorValues({ message: error instanceof Error ? error.message : String(error) });

/** What an ad hears when consent does not (yet) allow requests. */
const NOT_ALLOWED = 'Ads may not be requested yet';

/** Runs a request only once ads may be requested; otherwise rejects, so the ad reports a failed load. */
function whenAllowed<T>(gate: ConsentGate, request: () => Promise<T>): Promise<T> {
  return gate
    .ready()
    .then((allowed) => (allowed ? request() : Promise.reject(new Error(NOT_ALLOWED))));
}

interface Kind {
  prepare(unitId: string): Promise<unknown>;
  show(unitId: string): Promise<unknown>;
}

/**
 * The plugin holds one ad of a kind at a time and its events name no object, while the app
 * makes an object (with its own listener) per view. A channel remembers which object is
 * loading, which one the plugin's ad belongs to and which one is on screen, and hands each
 * event to that object only.
 */
class Channel {
  readonly loading = new Set<NativeFullScreenAd>();
  holder: NativeFullScreenAd | null = null;
  showing: NativeFullScreenAd | null = null;

  constructor(
    readonly kind: Kind,
    readonly gate: ConsentGate,
  ) {}

  /** A load event names no object: it is taken only when just one object is loading; otherwise each load's own answer settles it. */
  soleLoading(unitId?: string): NativeFullScreenAd | null {
    const candidates = [...this.loading].filter(
      (ad) => unitId === undefined || ad.unitId === unitId,
    );
    return candidates.length === 1 ? (candidates[0] ?? null) : null;
  }

  onLoaded(info: Partial<AdLoadInfo> | undefined): void {
    this.soleLoading(typeof info?.adUnitId === 'string' ? info.adUnitId : undefined)?.settleLoad(
      true,
      {},
    );
  }

  onFailedToLoad(error: AdMobError | undefined): void {
    this.soleLoading()?.settleLoad(false, errorValues(error));
  }

  onShowed(): void {
    this.showing?.emit('opened', {});
  }

  onRewarded(item: Partial<AdMobRewardItem> | undefined): void {
    this.showing?.emit('rewarded', { type: item?.type ?? '', amount: item?.amount ?? 0 });
  }

  onImpression(): void {
    this.showing?.emit('impression', {});
  }

  /** A dismissed ad and one that could not be shown both end as closed, so the owner loads the next. */
  onEnded(values: AdValues): void {
    const ad = this.showing;
    this.showing = null;
    ad?.emit('closed', values);
  }
}

class NativeFullScreenAd implements FullScreenAd {
  private disposed = false;
  private generation = 0;

  constructor(
    private readonly channel: Channel,
    readonly unitId: string,
    private readonly listener: AdListener,
  ) {}

  load(): void {
    if (this.disposed || this.channel.showing === this) return;
    const generation = ++this.generation;
    const { channel } = this;
    channel.loading.add(this);
    if (channel.holder === this) channel.holder = null;
    void whenAllowed(channel.gate, () => channel.kind.prepare(this.unitId)).then(
      () => {
        if (generation === this.generation) this.settleLoad(true, {});
      },
      (error: unknown) => {
        if (generation === this.generation) this.settleLoad(false, reason(error));
      },
    );
  }

  /** The first answer for the current load wins, whether it comes as an event or as the call's result. */
  settleLoad(loaded: boolean, values: AdValues): void {
    const { channel } = this;
    if (!channel.loading.delete(this) || this.disposed) return;
    if (loaded) {
      // Loading replaced the plugin's ad of this kind, whoever held it before.
      channel.holder = this;
      this.emit('loaded', values);
    } else {
      this.emit('failedToLoad', values);
    }
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(!this.disposed && this.channel.holder === this);
  }

  show(): void {
    const { channel } = this;
    // Asking the plugin to show nothing makes it report a failed load, which could reach another object.
    if (this.disposed || channel.holder !== this || channel.showing) return;
    channel.holder = null;
    channel.showing = this;
    channel.kind.show(this.unitId).catch((error: unknown) => {
      if (channel.showing === this) channel.onEnded(reason(error));
    });
  }

  dispose(): void {
    this.disposed = true;
    const { channel } = this;
    channel.loading.delete(this);
    if (channel.holder === this) channel.holder = null;
    if (channel.showing === this) channel.showing = null;
  }

  emit(event: AdEvent, values: AdValues): void {
    if (this.disposed) return;
    this.listener(event, values);
  }
}

/** Where the plugin's banner stands: its top margin below the safe area, for a screen this wide. */
interface Place {
  readonly margin: number;
  readonly screenWidth: number;
}

const samePlace = (a: Place, b: Place) => a.margin === b.margin && a.screenWidth === b.screenWidth;

/**
 * The one banner view of the plugin, lent to the newest attached banner; the one below gets it
 * back when that goes.
 *
 * The plugin places its view only when it shows a banner, and Android does not move a view it
 * already shows, so a banner cannot follow a scroll without a new ad request each frame. It
 * stands instead where its slot rests (its scrollers at their top) and is hidden while the slot
 * is elsewhere, so it never covers the lesson; where the resting place itself moves (a resize, a
 * turn of the phone), it is shown anew there, sized for the new width.
 */
class BannerStack {
  private readonly attached: NativeBanner[] = [];
  /** Where the plugin's view stands, once asked for; null while none is. */
  private shown: Place | null = null;
  /** Hidden by this app because its slot is not at `shown`. */
  private hidden = false;
  /** The plugin's calls, one after another in the order asked. */
  private calls: Promise<unknown> = Promise.resolve();

  constructor(
    readonly gate: ConsentGate,
    readonly platform: 'android' | 'ios',
  ) {}

  get top(): NativeBanner | null {
    return this.attached.at(-1) ?? null;
  }

  /** A zero size the plugin reports for a view this app hid says nothing of the ad's height. */
  get hiddenByUs(): boolean {
    return this.hidden;
  }

  push(banner: NativeBanner): void {
    this.attached.push(banner);
    this.follow(banner, true);
  }

  remove(banner: NativeBanner): void {
    const index = this.attached.indexOf(banner);
    if (index < 0) return;
    const wasTop = index === this.attached.length - 1;
    this.attached.splice(index, 1);
    if (!wasTop) return;
    const below = this.top;
    if (below) {
      this.follow(below, true);
      return;
    }
    this.shown = null;
    this.hidden = false;
    // Behind any show still on its way; nothing to remove where the SDK never started.
    this.queue(async () => {
      if (await this.gate.startedOnce()) await AdMob.removeBanner();
    }).catch((error: unknown) => log.debug(`AdMob removeBanner failed: ${String(error)}`));
  }

  /**
   * Puts the plugin's view where `banner`'s slot rests, or hides it while the slot is elsewhere.
   * `load` shows a banner for this slot even where the view already stands right (a new page).
   */
  follow(banner: NativeBanner, load = false): void {
    if (this.top !== banner) return;
    const place = banner.restingPlace();
    const shown = this.shown;
    if (!place) {
      if (shown && !this.hidden) this.setHidden(true);
      return;
    }
    if (shown && samePlace(place, shown) && !load) {
      if (this.hidden) this.setHidden(false);
      return;
    }
    const moving = shown !== null && !samePlace(place, shown);
    this.shown = place;
    this.hidden = false;
    // On iOS the plugin counts a top margin upwards (capacitor-community/admob#153).
    const margin = this.platform === 'ios' ? -place.margin : place.margin;
    this.queue(async () => {
      // Only a new view takes a new place: the one standing goes first.
      if (moving && (await this.gate.startedOnce())) await AdMob.removeBanner();
      await whenAllowed(this.gate, () => AdMob.showBanner(banner.showOptions(margin)));
    }).catch((error: unknown) => banner.emit('failedToLoad', reason(error)));
  }

  private setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.queue(async () => {
      if (!(await this.gate.startedOnce())) return;
      await (hidden ? AdMob.hideBanner() : AdMob.resumeBanner());
    }).catch((error: unknown) =>
      log.debug(`AdMob banner not ${hidden ? 'hidden' : 'shown'}: ${String(error)}`),
    );
  }

  private queue<T>(call: () => Promise<T>): Promise<T> {
    const next = this.calls.then(call);
    this.calls = next.catch(() => undefined);
    return next;
  }
}

/** What moves a slot besides a scroll of any of its scrollers. */
const MOVES = ['resize', 'orientationchange'] as const;

class NativeBanner implements BannerAd {
  private slot: HTMLElement | null = null;
  private disposed = false;
  private frame = 0;
  /** The safe area's top, measured again only after a resize or a turn (not at every scroll). */
  private safeTop: number | undefined;
  private readonly onResize = (): void => {
    this.safeTop = undefined;
    this.onMove();
  };
  private readonly onMove = (): void => {
    // Once a frame, after the layout the event brought.
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (!this.disposed) this.stack.follow(this);
    });
  };

  constructor(
    private readonly stack: BannerStack,
    private readonly unitId: string,
    private readonly listener: AdListener,
  ) {}

  attach(slot: HTMLElement): void {
    if (this.disposed || this.slot) return;
    this.slot = slot;
    document.addEventListener('scroll', this.onMove, { capture: true, passive: true });
    for (const type of MOVES) window.addEventListener(type, this.onResize, { passive: true });
    this.stack.push(this);
  }

  /**
   * Where the banner stands over the slot: the slot's place on screen, a margin below the safe
   * area's top. Null while the slot is away from its resting place: a scroller moved, or it is not
   * wholly on screen.
   */
  restingPlace(): Place | null {
    const slot = this.slot;
    if (!slot?.isConnected) return null;
    for (let el = slot.parentElement; el; el = el.parentElement) if (el.scrollTop > 0) return null;
    if (window.scrollY > 0) return null;
    const rect = slot.getBoundingClientRect();
    const top = (this.safeTop ??= safeAreaTop());
    if (rect.top < top - 1 || rect.bottom > window.innerHeight + 1) return null;
    return { margin: Math.max(0, Math.round(rect.top - top)), screenWidth: window.innerWidth };
  }

  showOptions(margin: number): BannerAdOptions {
    return {
      adId: this.unitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
      npa: NON_PERSONALISED,
    };
  }

  /** AdMob picks the banner's height: the slot takes it, so the banner covers nothing of the page. */
  resize(height: number): void {
    if (height <= 0 && this.stack.hiddenByUs) return;
    if (this.slot && !this.disposed)
      this.slot.style.height = `${Math.max(0, Math.round(height))}px`;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    document.removeEventListener('scroll', this.onMove, { capture: true });
    for (const type of MOVES) window.removeEventListener(type, this.onResize);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.stack.remove(this);
    if (this.slot) this.slot.style.height = '';
    this.slot = null;
  }

  emit(event: AdEvent, values: AdValues): void {
    if (!this.disposed) this.listener(event, values);
  }
}

/** The top safe-area inset in CSS pixels (Capacitor's variable where the WebView lacks env()). */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

function listen(register: () => Promise<unknown>): void {
  register().catch((error: unknown) => log.debug(`AdMob listener not added: ${String(error)}`));
}

/** The AdMob Capacitor plugin behind the app's ad client (Android and iOS). */
export function createNativeAdClient(platform: 'android' | 'ios'): AdClient {
  // Every request waits for consent and the SDK's start with the request configuration.
  const gate = new ConsentGate();

  const rewarded = new Channel(
    {
      prepare: (adId) => AdMob.prepareRewardVideoAd({ adId, npa: NON_PERSONALISED }),
      show: (adId) => AdMob.showRewardVideoAd({ adId }),
    },
    gate,
  );
  const interstitial = new Channel(
    {
      prepare: (adId) => AdMob.prepareInterstitial({ adId, npa: NON_PERSONALISED }),
      show: (adId) => AdMob.showInterstitial({ adId }),
    },
    gate,
  );
  const banners = new BannerStack(gate, platform);

  listen(() => AdMob.addListener(RewardAdPluginEvents.Loaded, (info) => rewarded.onLoaded(info)));
  listen(() =>
    AdMob.addListener(RewardAdPluginEvents.FailedToLoad, (error) => rewarded.onFailedToLoad(error)),
  );
  listen(() => AdMob.addListener(RewardAdPluginEvents.Showed, () => rewarded.onShowed()));
  listen(() =>
    AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) =>
      rewarded.onEnded(errorValues(error)),
    ),
  );
  listen(() => AdMob.addListener(RewardAdPluginEvents.Dismissed, () => rewarded.onEnded({})));
  listen(() =>
    AdMob.addListener(RewardAdPluginEvents.Rewarded, (item) => rewarded.onRewarded(item)),
  );
  listen(() => AdMob.addListener(RewardAdPluginEvents.AdImpression, () => rewarded.onImpression()));

  listen(() =>
    AdMob.addListener(InterstitialAdPluginEvents.Loaded, (info) => interstitial.onLoaded(info)),
  );
  listen(() =>
    AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) =>
      interstitial.onFailedToLoad(error),
    ),
  );
  listen(() => AdMob.addListener(InterstitialAdPluginEvents.Showed, () => interstitial.onShowed()));
  listen(() =>
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      interstitial.onEnded(errorValues(error)),
    ),
  );
  listen(() =>
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => interstitial.onEnded({})),
  );
  listen(() =>
    AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => interstitial.onImpression()),
  );

  listen(() =>
    AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => banners.top?.resize(size.height)),
  );
  listen(() =>
    AdMob.addListener(BannerAdPluginEvents.Loaded, () => banners.top?.emit('loaded', {})),
  );
  listen(() =>
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      banners.top?.emit('failedToLoad', errorValues(error)),
    ),
  );
  listen(() =>
    AdMob.addListener(BannerAdPluginEvents.Opened, () => banners.top?.emit('opened', {})),
  );
  listen(() =>
    AdMob.addListener(BannerAdPluginEvents.Closed, () => banners.top?.emit('closed', {})),
  );
  listen(() =>
    AdMob.addListener(BannerAdPluginEvents.AdImpression, () => banners.top?.emit('impression', {})),
  );

  return {
    async initialize() {
      if (!(await gate.ready())) throw new Error(NOT_ALLOWED);
    },
    privacyOptions: gate,
    createRewarded: (unitId, listener) => new NativeFullScreenAd(rewarded, unitId, listener),
    createInterstitial: (unitId, listener) =>
      new NativeFullScreenAd(interstitial, unitId, listener),
    // AdMob sizes an adaptive banner from the screen itself; the plugin takes no width.
    createBanner: (unitId, _width, listener) => new NativeBanner(banners, unitId, listener),
  };
}
