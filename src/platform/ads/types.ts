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

/** An adaptive banner drawn in (or, natively, over) the given slot element. */
export interface BannerAd {
  attach(slot: HTMLElement): void;
  dispose(): void;
}

export interface AdClient {
  initialize(): Promise<void>;
  createRewarded(unitId: string, listener: AdListener): FullScreenAd;
  createInterstitial(unitId: string, listener: AdListener): FullScreenAd;
  createBanner(unitId: string, width: number, listener: AdListener): BannerAd;
}
