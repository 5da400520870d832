// The sound sequence of each vowel mark, written once: which sounds one touch plays, in order,
// and what each of them is on letter NN. The mark's card plays it from the fields its table
// fills; the mark's whole list builds each cell's paths from it.
import {
  DOUBLE_JABAR_MARK_SOUND,
  DOUBLE_JEER_MARK_SOUND,
  DOUBLE_PESH_MARK_SOUND,
  doubleJabarTable,
  doubleJeerTable,
  doublePeshTable,
} from './doubleVowels.ts';
import { deepFrozen } from './freeze.ts';
import { SAKIN_FIXED_ONE, SAKIN_MARK_SOUND, sakinTable } from './sakin.ts';
import {
  JABAR_MARK_SOUND,
  JEER_MARK_SOUND,
  PESH_MARK_SOUND,
  jabarTable,
  jeerTable,
  peshTable,
} from './singleVowels.ts';
import { letterNamePath, markedLetterPath, MARK_GROUP, type MarkGroup } from './soundPaths.ts';
import { TASHDEED_FIXED_ONE, TASHDEED_MARK_SOUND, tashdeedTable } from './tashdeed.ts';
import type { ConsecutiveKey, TashdeedRow, VowelRow } from './types.ts';

/** A sound of a sequence, named by the card field that holds it. */
export type SequenceSound =
  | 'soundPathStringFixedOne'
  | 'soundPathStringOne'
  | 'soundPathStringTwo'
  | 'soundPathStringThree'
  | 'soundPatheStringFour'
  | 'soundPatheStringFive';

export interface MarkSequence {
  /** Played one after another by a touch on the card's letter or on a cell of its whole list. */
  readonly order: readonly SequenceSound[];
  /** What each sound of the order is on letter NN ("00" … "28"). */
  readonly sounds: Readonly<Partial<Record<SequenceSound, (nn: string) => string>>>;
}

/** The lists and cards of a vowel mark: every consecutive list but the plain alphabet. */
export type MarkKey = Exclude<ConsecutiveKey, 'singleAlphabetCard'>;

/** The letter's name, the mark's name, the marked letter: the order of the Latin reading. */
function nameMarkLetter(markSound: string, group: MarkGroup): MarkSequence {
  return {
    order: ['soundPathStringOne', 'soundPathStringTwo', 'soundPathStringThree'],
    sounds: {
      soundPathStringOne: letterNamePath,
      soundPathStringTwo: () => markSound,
      soundPathStringThree: (nn) => markedLetterPath(group, nn),
    },
  };
}

export const markSequences: Readonly<Record<MarkKey, MarkSequence>> = deepFrozen({
  singleJabarCard: nameMarkLetter(JABAR_MARK_SOUND, MARK_GROUP.jabar),
  singleJeerCard: nameMarkLetter(JEER_MARK_SOUND, MARK_GROUP.jeer),
  singlePeshCard: nameMarkLetter(PESH_MARK_SOUND, MARK_GROUP.pesh),
  DoubleJabarCard: nameMarkLetter(DOUBLE_JABAR_MARK_SOUND, MARK_GROUP.doubleJabar),
  DoubleJeerCard: nameMarkLetter(DOUBLE_JEER_MARK_SOUND, MARK_GROUP.doubleJeer),
  DoublePeshCard: nameMarkLetter(DOUBLE_PESH_MARK_SOUND, MARK_GROUP.doublePesh),
  // Alif's name, then the letter, the jabar and the closed syllable ("Alif Ba Jabar Aab").
  SakinPageCard: {
    order: [
      'soundPathStringFixedOne',
      'soundPathStringOne',
      'soundPathStringTwo',
      'soundPathStringThree',
    ],
    sounds: {
      soundPathStringFixedOne: () => SAKIN_FIXED_ONE,
      soundPathStringOne: letterNamePath,
      soundPathStringTwo: () => SAKIN_MARK_SOUND,
      soundPathStringThree: (nn) => markedLetterPath(MARK_GROUP.sakin, nn),
    },
  },
  // The sakin syllable, then the letter with jabar, then the doubled word ("… Ba Jabar Ba Abba").
  TashdeedPageCard: {
    order: [
      'soundPathStringFixedOne',
      'soundPathStringOne',
      'soundPathStringTwo',
      'soundPathStringThree',
      'soundPathStringOne',
      'soundPathStringTwo',
      'soundPatheStringFour',
      'soundPatheStringFive',
    ],
    sounds: {
      soundPathStringFixedOne: () => TASHDEED_FIXED_ONE,
      soundPathStringOne: letterNamePath,
      soundPathStringTwo: () => TASHDEED_MARK_SOUND,
      soundPathStringThree: (nn) => markedLetterPath(MARK_GROUP.sakin, nn),
      soundPatheStringFour: (nn) => markedLetterPath(MARK_GROUP.jabar, nn),
      soundPatheStringFive: (nn) => markedLetterPath(MARK_GROUP.tashdeed, nn),
    },
  },
});

/** The table each mark's card steps through. */
export const MARK_CARD_TABLES: Readonly<Record<MarkKey, readonly (VowelRow | TashdeedRow)[]>> = {
  singleJabarCard: jabarTable,
  singleJeerCard: jeerTable,
  singlePeshCard: peshTable,
  DoubleJabarCard: doubleJabarTable,
  DoubleJeerCard: doubleJeerTable,
  DoublePeshCard: doublePeshTable,
  SakinPageCard: sakinTable,
  TashdeedPageCard: tashdeedTable,
};

/** The paths one touch plays on letter NN. */
export function sequencePaths(sequence: MarkSequence, nn: string): string[] {
  return sequence.order.map((sound) => {
    const path = sequence.sounds[sound];
    if (!path) throw new Error(`no ${sound} in this sequence`);
    return path(nn);
  });
}
