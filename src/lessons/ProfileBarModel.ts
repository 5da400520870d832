import type { AdEvent, BannerAd, FullScreenAd } from '../platform/types.ts';
import { getBannerAdUnitId, getInterstitialAdUnitId } from './adUnits.ts';
import { CardModel } from './CardModel.ts';
import type { LessonDeps } from './deps.ts';
import { QuietShow } from './quietShow.ts';
import { FALLBACK_REFILL, INTERSTITIAL_REFILL, outOfTaps } from './ration.ts';

export type AdKind = 'Interstitial' | 'Banner';

export interface ProfileBarOptions {
  /** Logical screen width when the bar starts; the banner is 40 narrower. */
  readonly screenWidth: number;
}

/**
 * The profile bar's ads: one interstitial (the "+30" refill) and one banner, made when the bar
 * opens and disposed when it goes. Redraws of the bar keep both.
 */
export class ProfileBarModel extends CardModel {
  private interstitialAd: FullScreenAd | undefined;
  private banner: BannerAd | undefined;
  private bannerSlot: HTMLElement | undefined;
  private refillPending = false;
  private readonly quietShow: QuietShow;

  constructor(
    private readonly deps: LessonDeps,
    private readonly options: ProfileBarOptions,
  ) {
    super();
    this.quietShow = new QuietShow(deps.sounds);
  }

  /** The width the banner is asked for: the screen's whole logical pixels minus 40, never negative. */
  get bannerWidth(): number {
    const width = Number.isFinite(this.options.screenWidth)
      ? Math.trunc(this.options.screenWidth)
      : 0;
    return Math.max(0, width - 40);
  }

  protected opened(): void {
    this.interstitialAd = this.deps.ads.createInterstitial(
      getInterstitialAdUnitId(this.deps.platform),
      (event) => this.onInterstitialEvent(event),
    );
    this.interstitialAd.load();
    this.banner = this.deps.ads.createBanner(
      getBannerAdUnitId(this.deps.platform),
      this.bannerWidth,
      (event) => this.handleEvent(event, 'Banner'),
    );
  }

  protected closed(): void {
    this.quietShow.cancel();
    this.interstitialAd?.dispose();
    this.interstitialAd = undefined;
    this.banner?.dispose();
    this.banner = undefined;
    this.bannerSlot = undefined;
  }

  /** Places the banner in the bar's slot, once: re-layouts keep the banner where it is. */
  attachBanner(slot: HTMLElement): void {
    if (!this.isOpen || !this.banner || this.bannerSlot !== undefined) return;
    this.bannerSlot = slot;
    this.banner.attach(slot);
  }

  /** The refresh button: lays the bar out anew, nothing else. */
  refresh(): void {
    this.changed();
  }

  /** Whether the "+30" button works: only with no taps left. */
  get canRefill(): boolean {
    return outOfTaps(this.deps.ui);
  }

  /**
   * The "+30" button; usable only at 0 taps. A loaded interstitial shows once the lesson's sound
   * has ended; without one the 10 taps come at once.
   */
  async pressRefill(): Promise<void> {
    const ad = this.interstitialAd;
    if (!this.isOpen || !ad || !this.canRefill || this.refillPending || this.quietShow.waiting)
      return;
    this.refillPending = true;
    let loaded: boolean;
    try {
      // An empty or failed answer counts as not loaded.
      loaded = (await ad.isLoaded()) === true;
    } catch {
      loaded = false;
    } finally {
      this.refillPending = false;
    }
    if (!this.isOpen) return;
    if (loaded)
      this.quietShow.run(() => {
        if (this.isOpen) ad.show();
      });
    else this.addTaps(FALLBACK_REFILL);
  }

  handleEvent(event: AdEvent, kind: AdKind): void {
    if (!this.isOpen) return;
    if (event === 'opened' && kind === 'Interstitial') this.addTaps(INTERSTITIAL_REFILL);
  }

  private addTaps(count: number): void {
    this.deps.ui.addCountedTaps(count);
  }

  private onInterstitialEvent(event: AdEvent): void {
    if (!this.isOpen) return;
    if (event === 'closed') this.interstitialAd?.load();
    this.handleEvent(event, 'Interstitial');
  }
}
