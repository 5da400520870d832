import { alphabet, ALPHABET_SOUND_FOLDER } from '../content/alphabet.ts';
import { pathInFolder } from '../content/soundPaths.ts';
import type { AlphabetRow } from '../content/types.ts';
import type { AdEvent, AudioCache, AudioService } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import { SOUND_FOLDER, type LessonDeps } from './deps.ts';
import { RewardedVideo } from './RewardedVideo.ts';
import type { OpeningTaken } from './CardModel.ts';
import type { SequenceFollow } from './SequenceCardModel.ts';
import { SteppingCardModel } from './SteppingCardModel.ts';

const LETTER_FOLDER = SOUND_FOLDER + ALPHABET_SOUND_FOLDER;

/** The card plays from its letters' folder, so it names each recording from there. */
const fileOf = (row: AlphabetRow): string => pathInFolder(ALPHABET_SOUND_FOLDER, row.soundPath);

// Kept here for callers that load the card's module for its letters.
export { ALPHABET_LETTERS } from '../content/alphabet.ts';

/**
 * The letter the card sounds as it opens, decoded ahead of time into the shared pool (nothing
 * played, nothing spent): the first lesson a learner opens then speaks at once.
 */
export function warmOpeningLetter(audio: Pick<AudioService, 'warm'>): void {
  const first = alphabet[0];
  if (first) audio.warm(LETTER_FOLDER, [fileOf(first)]);
}

/** The alphabet card: every letter that comes on screen is heard once and costs one tap. */
export class AlphabetCardModel extends SteppingCardModel<AlphabetRow> {
  arName = '';
  soundPathStringOne = '';

  private cache: AudioCache | undefined;
  private readonly rewardAd: RewardedVideo;
  /** Follows the play of the full render under way, for `hearLetter`. */
  private follow: SequenceFollow | undefined;

  constructor(deps: LessonDeps) {
    super(deps);
    this.rewardAd = new RewardedVideo(deps, 'singleAlphabetCard', (event) =>
      this.handleEvent(event),
    );
  }

  protected opened(taken?: OpeningTaken): void {
    // One cache for the card's whole life, made when it starts.
    this.cache = this.deps.audio.createCache(LETTER_FOLDER);
    this.rewardAd.start();
    this.fullRender(taken);
    this.warmNear();
  }

  protected closed(): void {
    this.rewardAd.dispose();
    this.cache?.clear();
    this.cache = undefined;
  }

  pressReward(): Promise<void> {
    return this.rewardAd.press();
  }

  /**
   * The letter shown, heard again by a full render of it (which spends as every render does):
   * a practice round's item, the reference after the learner's own attempt.
   */
  hearLetter(follow: SequenceFollow): 'started' | 'ignored' {
    if (!this.isOpen) return 'ignored';
    this.follow = follow;
    try {
      this.fullRender();
    } finally {
      this.follow = undefined;
    }
    return 'started';
  }

  protected rows(): readonly AlphabetRow[] {
    return alphabet;
  }

  protected soundFolder(): string {
    return LETTER_FOLDER;
  }

  protected soundsOf(row: AlphabetRow): readonly string[] {
    return [fileOf(row)];
  }

  protected fill(row: AlphabetRow): void {
    this.arName = row.arName;
    this.soundPathStringOne = fileOf(row);
  }

  /** Every letter shown is heard: not awaited, never stopped, so quick steps may overlap. */
  protected renderSounds(): void {
    const cache = this.cache;
    if (!cache) return;
    const follow = this.follow;
    cache.play(this.soundPathStringOne, follow?.stop ? { signal: follow.stop } : undefined).then(
      (player) => {
        follow?.onSound?.(player);
        player.onComplete(() => follow?.onEnd?.());
      },
      () => follow?.onEnd?.(),
    );
    cache.clear();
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
        this.deps.ui.addRewardedTaps();
        this.fullRender();
        break;
      default:
        break;
    }
  }
}
