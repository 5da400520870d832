import type { AdEvent, AdValues, FullScreenAd } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import { getRewardBasedVideoAdUnitId, type RewardedCard } from './adUnits.ts';
import type { LessonDeps } from './deps.ts';

/**
 * A letter card's rewarded video: made and loaded when the card starts, loaded again after every
 * close, disposed with the card. Events reach the card only while the video is alive.
 */
export class RewardedVideo {
  private ad: FullScreenAd | undefined;

  constructor(
    private readonly deps: LessonDeps,
    private readonly card: RewardedCard,
    private readonly handleEvent: (event: AdEvent, values: AdValues) => void,
  ) {}

  start(): void {
    const ad = this.deps.ads.createRewarded(
      getRewardBasedVideoAdUnitId(this.card, this.deps.platform),
      (event, values) => {
        if (this.ad !== ad) return;
        if (event === 'closed') ad.load();
        this.handleEvent(event, values);
      },
    );
    this.ad = ad;
    ad.load();
  }

  /** The reward button: shows the video when one is loaded. */
  async press(): Promise<void> {
    const ad = this.ad;
    if (!ad) return;
    let loaded: boolean;
    try {
      loaded = await ad.isLoaded();
    } catch {
      loaded = false;
    }
    // The card may have gone while the answer was on its way.
    if (this.ad !== ad) return;
    if (loaded) ad.show();
    else log.debug('Rewarded ad is still loading ');
  }

  dispose(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }
}
