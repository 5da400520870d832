import type { AdEvent, AdValues, FullScreenAd } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import { getRewardBasedVideoAdUnitId, type RewardedCard } from './adUnits.ts';
import type { LessonDeps } from './deps.ts';
import { QuietShow } from './quietShow.ts';
import { retryDelayMs } from './retrySchedule.ts';

/**
 * A letter card's rewarded video: made and loaded when the card starts, loaded again after every
 * close, disposed with the card. Events reach the card only while the video is alive.
 *
 * A video that failed to load (offline, blocked) is loaded again after a growing wait, and at
 * once when the network comes back, so a learner at 0 taps is not left without the reward until
 * the lesson is opened again.
 */
export class RewardedVideo {
  private ad: FullScreenAd | undefined;
  /** Failed loads since the last good one or the network's return; sets the next wait. */
  private failures = 0;
  /** The card has heard of the present run of failures; the retries' failures go only to the log. */
  private failureAnnounced = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopOnline: (() => void) | undefined;
  private readonly quietShow: QuietShow;

  constructor(
    private readonly deps: LessonDeps,
    private readonly card: RewardedCard,
    private readonly handleEvent: (event: AdEvent, values: AdValues) => void,
  ) {
    this.quietShow = new QuietShow(deps.sounds);
  }

  start(): void {
    const ad = this.deps.ads.createRewarded(
      getRewardBasedVideoAdUnitId(this.card, this.deps.platform),
      (event, values) => {
        if (this.ad !== ad) return;
        if (event === 'closed') ad.load();
        if (event === 'loaded') {
          this.cancelRetry();
          this.failures = 0;
          this.failureAnnounced = false;
        }
        if (event === 'failedToLoad') {
          this.failures++;
          this.scheduleRetry(ad);
          if (this.failureAnnounced) {
            log.debug(`Rewarded ad reload failed; next try in ${retryDelayMs(this.failures)} ms`);
            return;
          }
          this.failureAnnounced = true;
        }
        this.handleEvent(event, values);
      },
    );
    this.ad = ad;
    this.stopOnline = this.deps.onOnline?.(() => this.onOnline());
    ad.load();
  }

  /** The reward button: shows the video when one is loaded, once the lesson's sound has ended. */
  async press(): Promise<void> {
    const ad = this.ad;
    if (!ad || this.quietShow.waiting) return;
    let loaded: boolean;
    try {
      loaded = await ad.isLoaded();
    } catch {
      loaded = false;
    }
    // The card may have gone while the answer was on its way.
    if (this.ad !== ad) return;
    if (!loaded) {
      log.debug('Rewarded ad is still loading ');
      return;
    }
    this.quietShow.run(() => {
      if (this.ad === ad) ad.show();
    });
  }

  dispose(): void {
    this.quietShow.cancel();
    this.cancelRetry();
    this.stopOnline?.();
    this.stopOnline = undefined;
    this.ad?.dispose();
    this.ad = undefined;
  }

  private scheduleRetry(ad: FullScreenAd): void {
    this.cancelRetry();
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.ad === ad) ad.load();
    }, retryDelayMs(this.failures));
  }

  /** Only a video waiting for its next try loads at once; one loading or loaded is left alone. */
  private onOnline(): void {
    const ad = this.ad;
    if (!ad || this.retry === undefined) return;
    this.cancelRetry();
    this.failures = 0;
    ad.load();
  }

  private cancelRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }
}
