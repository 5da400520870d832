import type { AudioCache } from '../platform/types.ts';
import { SOUND_FOLDER } from './deps.ts';
import { playChain, type ChainLink, type ChainOptions } from './soundChain.ts';
import { SteppingCardModel, type CardRow } from './SteppingCardModel.ts';

/** What follows one sequence from outside the card. */
export interface SequenceFollow extends Pick<ChainOptions, 'onSound' | 'stop'> {
  readonly onEnd?: () => void;
  /**
   * A practice round's item: one tap for the item, so its end lays the card out again without
   * the full render (and the tap) that ends a touch's sequence.
   */
  readonly asItem?: boolean;
}

/**
 * A stepping card whose touch plays a sound sequence: idle or playing. Each full render makes a
 * new cache preloading the row's files; a sequence plays through the cache of the render its
 * touch arrived in, and every end of it (completed, failed, page closed) leaves no cache held
 * and, on an open card, the card idle again.
 */
export abstract class SequenceCardModel<Row extends CardRow> extends SteppingCardModel<Row> {
  isPlaying: boolean | undefined;
  soundPathStringOne = '';
  soundPathStringTwo = '';
  soundPathStringThree = '';

  /** The cache of the latest full render. */
  private cache: AudioCache | undefined;
  /** The cache the running sequence plays through, kept until the sequence ends. */
  private sequenceCache: AudioCache | undefined;

  protected opened(): void {
    this.fullRender();
    this.warmNear();
  }

  protected soundFolder(): string {
    return SOUND_FOLDER;
  }

  protected closed(): void {
    if (this.cache !== this.sequenceCache) this.cache?.clear();
    this.cache = undefined;
  }

  /** A new cache preloading the row's three files; the one before released unless in use. */
  protected renderSounds(): void {
    const previous = this.cache;
    const cache = this.deps.audio.createCache(SOUND_FOLDER);
    cache.preload([this.soundPathStringOne, this.soundPathStringTwo, this.soundPathStringThree]);
    this.cache = cache;
    if (previous && previous !== this.sequenceCache) previous.clear();
  }

  /**
   * Starts a sequence (the caller has checked the card is idle). `follow` hears its sounds start
   * and its end (a practice round), and may stop it before its next sound.
   */
  protected playSequence(
    links: readonly ChainLink[],
    follow: SequenceFollow = {},
  ): 'started' | 'ignored' {
    const cache = this.cache;
    if (!cache) return 'ignored';
    this.sequenceCache = cache;
    this.isPlaying = true;
    this.fullRender();
    // A sound that cannot play ends the sequence as its last one would: the card is never left playing.
    playChain(
      cache,
      links,
      () => {
        this.sequenceEnded(cache, follow.asItem === true);
        follow.onEnd?.();
      },
      { onSound: follow.onSound, stop: follow.stop },
    );
    return 'started';
  }

  private sequenceEnded(cache: AudioCache, asItem: boolean): void {
    cache.clear();
    if (this.sequenceCache === cache) this.sequenceCache = undefined;
    // A closed card is left alone: nothing is written, nothing spent.
    if (!this.isOpen) return;
    this.isPlaying = false;
    if (asItem) this.changed();
    else this.fullRender();
  }
}
