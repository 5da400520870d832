export type AdEvent =
  'loaded' | 'opened' | 'closed' | 'failedToLoad' | 'rewarded' | 'impression' | 'clicked';

/** Values that come with an event; the rewarded event carries "type" and "amount". */
export type AdValues = Readonly<Record<string, string | number>>;

export type AdListener = (event: AdEvent, values: AdValues) => void;

/** A rewarded video or an interstitial. */
export interface FullScreenAd {
  load(): void;
  isLoaded(): Promise<boolean>;
  show(): void;
  /** After dispose no event reaches the listener. */
  dispose(): void;
}

/**
 * An adaptive banner drawn in (or, natively, over) the given slot element. One drawn in the page
 * takes the slot's CSS `color-scheme`, which says whether the app is in dark mode.
 */
export interface BannerAd {
  attach(slot: HTMLElement): void;
  dispose(): void;
}

/**
 * The way back to the learner's consent choices. The consent information says whether the app
 * must offer it (in the EEA and the UK, once consent has been asked).
 */
export interface PrivacyOptions {
  isRequired(): boolean;
  /** Called whenever isRequired() may have changed; returns its unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Shows the consent choices again; resolves once the form has closed (or could not show). */
  show(): Promise<void>;
}

export interface AdClient {
  /**
   * Settles consent where it is needed, then starts the ad network, with every ad set to start
   * muted where ads have sound. Resolves once ads may be requested; rejects when they may not
   * (yet). Ads made before it has settled wait for it.
   */
  initialize(): Promise<void>;
  readonly privacyOptions: PrivacyOptions;
  createRewarded(unitId: string, listener: AdListener): FullScreenAd;
  createInterstitial(unitId: string, listener: AdListener): FullScreenAd;
  createBanner(unitId: string, width: number, listener: AdListener): BannerAd;
}
