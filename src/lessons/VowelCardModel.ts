import type { ConsecutiveKey, TashdeedRow, VowelRow } from '../content/types.ts';
import type { AudioCache } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import { CardModel } from './CardModel.ts';
import { SOUND_FOLDER, wrapHarfIndex, type LessonDeps } from './deps.ts';
import { playChain, type ChainLink } from './soundChain.ts';

/** The card fields a sound of a sequence can be read from. */
export type VowelPathField =
  | 'soundPathStringFixedOne'
  | 'soundPathStringOne'
  | 'soundPathStringTwo'
  | 'soundPathStringThree'
  | 'soundPatheStringFour'
  | 'soundPatheStringFive';

export type VowelCardName =
  | 'SingleJabarCard'
  | 'singleJeerCard'
  | 'singlePeshCard'
  | 'DoubleJabarCard'
  | 'DoubleJeerCard'
  | 'DoublePeshCard'
  | 'SakinPageCard'
  | 'TashdeedPageCard';

/** A row of any member's table; only the tashdeed rows carry the two further paths. */
export type VowelCardRow = VowelRow &
  Partial<Pick<TashdeedRow, 'soundPatheStringFour' | 'soundPatheStringFive'>>;

/** What one card of the family is made of; everything else the cards share. */
export interface VowelMember {
  readonly name: VowelCardName;
  readonly table: readonly VowelCardRow[];
  /** `soundPathStringTwo` on every row. */
  readonly markSound: string;
  /** `soundPathStringFixedOne` on every row, for the cards that say alif's name first. */
  readonly fixedOne?: string;
  /** The fields played by one tap, in order; each is read when its sound begins. */
  readonly sequence: readonly VowelPathField[];
  /** Font size of `harf`, in CSS pixels. */
  readonly fontSize: 300 | 200;
  /** Given to the whole-list page. */
  readonly contentKey: ConsecutiveKey;
  /** The card draws its own previous and next buttons instead of the stepper bar. */
  readonly ownStepButtons: boolean;
}

/** What a tap on the letter did: started the sequence, or was refused because one is running. */
export type LetterTap = 'started' | 'busy' | 'ignored';

/**
 * The vowel-mark card: one row of its member's table at a time, a sound sequence per tap.
 * Idle or playing; a step changes the row in either state, and every end of a sequence
 * (completed, failed, page closed) returns to idle without leaving a cache held.
 */
export class VowelCardModel extends CardModel {
  harfIndex: number | undefined;
  engName = '';
  bnName = '';
  harf = '';
  soundPathStringOne = '';
  soundPathStringTwo = '';
  soundPathStringThree = '';
  soundPathStringFixedOne: string | undefined;
  soundPatheStringFour: string | undefined;
  soundPatheStringFive: string | undefined;
  isPlaying: boolean | undefined;

  /** The cache of the latest full render. */
  private cache: AudioCache | undefined;
  /** The cache the running sequence plays through, kept until the sequence ends. */
  private sequenceCache: AudioCache | undefined;

  constructor(
    private readonly deps: LessonDeps,
    readonly member: VowelMember,
  ) {
    super();
  }

  protected opened(): void {
    this.fullRender();
  }

  protected closed(): void {
    if (this.cache !== this.sequenceCache) this.cache?.clear();
    this.cache = undefined;
  }

  /** The stepper's callback (also the double-pesh card's own buttons): +1 or −1, then a full render. */
  _update = (isPlus: boolean): void => {
    if (!this.isOpen) return;
    this.harfIndex = (this.harfIndex ?? 0) + (isPlus ? 1 : -1);
    this.fullRender();
  };

  /** A touch on the letter area. */
  tapLetter(): LetterTap {
    if (!this.isOpen) return 'ignored';
    if (this.isPlaying === true) return 'busy';
    log.debug('harf tapped');
    // The sequence plays through the cache of the render the tap arrived in.
    const cache = this.cache;
    if (!cache) return 'ignored';
    this.sequenceCache = cache;
    this.isPlaying = true;
    this.fullRender();
    const links: ChainLink[] = this.member.sequence.map((field) => ({
      path: () => this.pathOf(field),
    }));
    // A failed sound ends the sequence just as its last sound would: the card is never left playing.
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

  private pathOf(field: VowelPathField): string {
    const path = this[field];
    if (path === undefined || path === '') throw new Error(`${this.member.name} has no ${field}`);
    return path;
  }

  private fullRender(): void {
    if (!this.isOpen) return;
    const { table } = this.member;
    let index = wrapHarfIndex(this.harfIndex, table.length);
    // An index no step can produce (written from outside) falls back to the first row.
    if (!Number.isInteger(index) || index < 0 || index >= table.length) index = 0;
    this.harfIndex = index;
    this.soundPathStringTwo = this.member.markSound;
    this.soundPathStringFixedOne = this.member.fixedOne;
    const row = table[index];
    if (!row) return;
    this.engName = row.engName;
    this.bnName = row.bnName;
    this.harf = row.harf;
    this.soundPathStringOne = row.soundPathStringOne;
    this.soundPathStringThree = row.soundPathStringThree;
    this.soundPatheStringFour = row.soundPatheStringFour;
    this.soundPatheStringFive = row.soundPatheStringFive;

    const previous = this.cache;
    const cache = this.deps.audio.createCache(SOUND_FOLDER);
    cache.preload([this.soundPathStringOne, this.soundPathStringTwo, this.soundPathStringThree]);
    this.cache = cache;
    // The render that made the previous cache no longer needs it; a running sequence may.
    if (previous && previous !== this.sequenceCache) previous.clear();

    log.debug(' hello ' + index);
    this.deps.ui.reduceTaps();
    this.changed();
  }
}
