import type { MarkKey, SequenceSound } from '../content/markSequences.ts';
import type { TashdeedRow, VowelRow } from '../content/types.ts';
import { log } from '../platform/log.ts';
import type { LessonDeps } from './deps.ts';
import { SequenceCardModel, type SequenceFollow } from './SequenceCardModel.ts';

/** The card fields a sound of a sequence can be read from. */
export type VowelPathField = SequenceSound;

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
  /** Given to the whole-list page; also names the mark's sound sequence. */
  readonly contentKey: MarkKey;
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
export class VowelCardModel extends SequenceCardModel<VowelCardRow> {
  soundPathStringFixedOne: string | undefined;
  soundPatheStringFour: string | undefined;
  soundPatheStringFive: string | undefined;

  constructor(
    deps: LessonDeps,
    readonly member: VowelMember,
  ) {
    super(deps);
  }

  /** The stepper's callback (also the double-pesh card's own buttons): the card's one step. */
  readonly _update = this.step;

  /** A touch on the letter area. */
  tapLetter(): LetterTap {
    return this.tapLetterFollowed({});
  }

  /**
   * One sound of the sequence on its own, as a touch plays the whole (the same full renders and
   * taps): a practice round's item.
   */
  playPart(index: number, follow: SequenceFollow = {}): LetterTap {
    if (!this.isOpen) return 'ignored';
    if (this.isPlaying === true) return 'busy';
    const field = this.member.sequence[index];
    if (field === undefined) return 'ignored';
    return this.playSequence([{ path: () => this.pathOf(field) }], follow);
  }

  /** A touch on the letter, followed from outside (the learner's own attempt's reference). */
  tapLetterFollowed(follow: SequenceFollow): LetterTap {
    if (!this.isOpen) return 'ignored';
    if (this.isPlaying === true) return 'busy';
    log.debug('harf tapped');
    return this.playSequence(
      this.member.sequence.map((field) => ({ path: () => this.pathOf(field) })),
      follow,
    );
  }

  private pathOf(field: VowelPathField): string {
    const path = this[field];
    if (path === undefined || path === '') throw new Error(`${this.member.name} has no ${field}`);
    return path;
  }

  protected rows(): readonly VowelCardRow[] {
    return this.member.table;
  }

  protected soundsOf(row: VowelCardRow): readonly (string | undefined)[] {
    const of: Record<VowelPathField, string | undefined> = {
      soundPathStringOne: row.soundPathStringOne,
      soundPathStringTwo: this.member.markSound,
      soundPathStringThree: row.soundPathStringThree,
      soundPathStringFixedOne: this.member.fixedOne,
      soundPatheStringFour: row.soundPatheStringFour,
      soundPatheStringFive: row.soundPatheStringFive,
    };
    return this.member.sequence.map((field) => of[field]);
  }

  protected fill(row: VowelCardRow): void {
    this.soundPathStringTwo = this.member.markSound;
    this.soundPathStringFixedOne = this.member.fixedOne;
    this.soundPathStringOne = row.soundPathStringOne;
    this.soundPathStringThree = row.soundPathStringThree;
    this.soundPatheStringFour = row.soundPatheStringFour;
    this.soundPatheStringFive = row.soundPatheStringFive;
  }
}
