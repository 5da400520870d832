import { alphabet, ALPHABET_SOUND_FOLDER } from '../content/alphabet.ts';
import type { AdEvent, AdValues, AudioCache, FullScreenAd } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import { getRewardBasedVideoAdUnitId } from './adUnits.ts';
import { CardModel } from './CardModel.ts';
import { SOUND_FOLDER, wrapHarfIndex, type LessonDeps } from './deps.ts';

/** The alphabet card: every letter that comes on screen is heard once and costs one tap. */
export class AlphabetCardModel extends CardModel {
  harfIndex: number | undefined;
  engName = '';
  bnName = '';
  arName = '';
  harf = '';
  soundPathStringOne = '';

  private cache: AudioCache | undefined;
  private rewardAd: FullScreenAd | undefined;

  constructor(private readonly deps: LessonDeps) {
    super();
  }

  protected opened(): void {
    // One cache for the card's whole life, made when it starts.
    this.cache = this.deps.audio.createCache(SOUND_FOLDER + ALPHABET_SOUND_FOLDER);
    this.rewardAd = this.deps.ads.createRewarded(
      getRewardBasedVideoAdUnitId('singleAlphabetCard', this.deps.platform),
      (event, values) => this.onAdEvent(event, values),
    );
    this.rewardAd.load();
    this.fullRender();
  }

  protected closed(): void {
    this.rewardAd?.dispose();
    this.rewardAd = undefined;
    this.cache?.clear();
    this.cache = undefined;
  }

  /** nextPrevHarf: +1 for next, −1 for previous; the render wraps. */
  step(isPlus: boolean): void {
    if (!this.isOpen) return;
    this.harfIndex = (this.harfIndex ?? 0) + (isPlus ? 1 : -1);
    this.fullRender();
  }

  async pressReward(): Promise<void> {
    const ad = this.rewardAd;
    if (!ad) return;
    let loaded: boolean;
    try {
      loaded = await ad.isLoaded();
    } catch {
      loaded = false;
    }
    // The page may have closed while the answer was on its way.
    if (!this.isOpen) return;
    if (loaded) ad.show();
    else log.debug('Rewarded ad is still loading ');
  }

  private fullRender(): void {
    if (!this.isOpen) return;
    let index = wrapHarfIndex(this.harfIndex, alphabet.length);
    // An index no step can produce (written from outside) falls back to the first letter.
    if (!Number.isInteger(index) || index < 0 || index >= alphabet.length) index = 0;
    this.harfIndex = index;
    const row = alphabet[index];
    if (!row) return;
    this.engName = row.engName;
    this.bnName = row.bnName;
    this.arName = row.arName;
    this.harf = row.harf;
    this.soundPathStringOne = row.soundFile;
    log.debug(' hello ' + index);
    const cache = this.cache;
    if (cache) {
      // Not awaited, never stopped: quick steps may overlap two letters.
      cache.play(this.soundPathStringOne).catch(() => undefined);
      cache.clear();
    }
    this.deps.ui.reduceTaps();
    this.changed();
  }

  private onAdEvent(event: AdEvent, values: AdValues): void {
    if (!this.isOpen) return;
    if (event === 'closed') this.rewardAd?.load();
    this.handleEvent(event, values);
  }

  private handleEvent(event: AdEvent, _values: AdValues): void {
    switch (event) {
      case 'loaded':
        log.debug('New Admob Reward Ad loaded!');
        break;
      case 'opened':
        log.debug('Admob Reward Ad opened!');
        break;
      case 'closed':
        log.debug('Admob Reward Ad closed!');
        break;
      case 'failedToLoad':
        log.debug('Admob Reward failed to load. :(');
        break;
      case 'rewarded':
        log.debug('you have got the reward');
        this.deps.ui.addTaps();
        this.fullRender();
        break;
      default:
        break;
    }
  }
}
