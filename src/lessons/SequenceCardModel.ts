import type { AudioCache } from '../platform/types.ts';
import { CardModel } from './CardModel.ts';
import { SOUND_FOLDER, type LessonDeps } from './deps.ts';
import { playChain, type ChainLink } from './soundChain.ts';

/**
 * A stepping card whose touch plays a sound sequence: idle or playing. Each full render makes a
 * new cache preloading the row's files; a sequence plays through the cache of the render its
 * touch arrived in, and every end of it (completed, failed, page closed) leaves no cache held
 * and, on an open card, the card idle again.
 */
export abstract class SequenceCardModel extends CardModel {
  harfIndex: number | undefined;
  isPlaying: boolean | undefined;

  /** The cache of the latest full render. */
  private cache: AudioCache | undefined;
  /** The cache the running sequence plays through, kept until the sequence ends. */
  private sequenceCache: AudioCache | undefined;

  constructor(protected readonly deps: LessonDeps) {
    super();
  }

  protected opened(): void {
    this.fullRender();
  }

  protected closed(): void {
    if (this.cache !== this.sequenceCache) this.cache?.clear();
    this.cache = undefined;
  }

  /** +1 for next, −1 for previous, then a full render (which wraps); allowed while playing. */
  step(isPlus: boolean): void {
    if (!this.isOpen) return;
    this.harfIndex = (this.harfIndex ?? 0) + (isPlus ? 1 : -1);
    this.fullRender();
  }

  protected abstract fullRender(): void;

  /** The render's part: a new cache for the shown row, the one before released unless in use. */
  protected renderCache(preload: readonly string[]): void {
    const previous = this.cache;
    const cache = this.deps.audio.createCache(SOUND_FOLDER);
    cache.preload(preload);
    this.cache = cache;
    if (previous && previous !== this.sequenceCache) previous.clear();
  }

  /** Starts a sequence (the caller has checked the card is idle). */
  protected playSequence(links: readonly ChainLink[]): 'started' | 'ignored' {
    const cache = this.cache;
    if (!cache) return 'ignored';
    this.sequenceCache = cache;
    this.isPlaying = true;
    this.fullRender();
    // A sound that cannot play ends the sequence as its last one would: the card is never left playing.
    playChain(cache, links, () => this.sequenceEnded(cache));
    return 'started';
  }

  private sequenceEnded(cache: AudioCache): void {
    cache.clear();
    if (this.sequenceCache === cache) this.sequenceCache = undefined;
    // A closed card is left alone: nothing is written, nothing spent.
    if (!this.isOpen) return;
    this.isPlaying = false;
    this.fullRender();
  }
}
