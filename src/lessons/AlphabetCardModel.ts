import { alphabet, ALPHABET_SOUND_FOLDER } from '../content/alphabet.ts';
import type { AdEvent, AudioCache } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import { CardModel } from './CardModel.ts';
import { SOUND_FOLDER, wrapHarfIndex, type LessonDeps } from './deps.ts';
import { RewardedVideo } from './RewardedVideo.ts';

/** The alphabet card: every letter that comes on screen is heard once and costs one tap. */
export class AlphabetCardModel extends CardModel {
  harfIndex: number | undefined;
  engName = '';
  bnName = '';
  arName = '';
  harf = '';
  soundPathStringOne = '';

  private cache: AudioCache | undefined;
  private readonly rewardAd: RewardedVideo;

  constructor(private readonly deps: LessonDeps) {
    super();
    this.rewardAd = new RewardedVideo(deps, 'singleAlphabetCard', (event) =>
      this.handleEvent(event),
    );
  }

  protected opened(): void {
    // One cache for the card's whole life, made when it starts.
    this.cache = this.deps.audio.createCache(SOUND_FOLDER + ALPHABET_SOUND_FOLDER);
    this.rewardAd.start();
    this.fullRender();
  }

  protected closed(): void {
    this.rewardAd.dispose();
    this.cache?.clear();
    this.cache = undefined;
  }

  /** nextPrevHarf: +1 for next, −1 for previous; the render wraps. */
  step(isPlus: boolean): void {
    if (!this.isOpen) return;
    this.harfIndex = (this.harfIndex ?? 0) + (isPlus ? 1 : -1);
    this.fullRender();
  }

  pressReward(): Promise<void> {
    return this.rewardAd.press();
  }

  private fullRender(): void {
    if (!this.isOpen) return;
    const index = wrapHarfIndex(this.harfIndex, alphabet.length);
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

  private handleEvent(event: AdEvent): void {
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
