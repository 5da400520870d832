// A table with one row per letter, in letter-index order, names its sounds by the letter's index:
// the rows hold what a lesson writes, and each row's paths come from the naming rules.
import { deepFrozen } from './freeze.ts';
import {
  letterNamePath,
  markedLetterPath,
  MARK_GROUP,
  twoDigit,
  type MarkGroup,
} from './soundPaths.ts';

type Sounds = Readonly<Record<string, string>>;

/** Each row as written, with the sounds of its letter index; row types stay as literal as given. */
export function withLetterSounds<const R extends readonly object[], S extends Sounds>(
  rows: R,
  sounds: (nn: string) => S,
): { readonly [K in keyof R]: R[K] & S } {
  if (rows.length !== 29) throw new RangeError(`a letter table has 29 rows, not ${rows.length}`);
  const filled = rows.map((row, i) => ({ ...row, ...sounds(twoDigit(i)) }));
  // map() forgets the tuple's row types; each row is its own row with its sounds added.
  return deepFrozen(filled) as unknown as { readonly [K in keyof R]: R[K] & S };
}

/** The letter's name, then the letter read with the mark of `group`. */
export function nameAndMarked(group: MarkGroup) {
  return (nn: string) => ({
    soundPathStringOne: letterNamePath(nn),
    soundPathStringThree: markedLetterPath(group, nn),
  });
}

/** The sakin syllable, the letter with jabar, and the doubled letter. */
export function tashdeedSounds(nn: string) {
  return {
    ...nameAndMarked(MARK_GROUP.sakin)(nn),
    soundPatheStringFour: markedLetterPath(MARK_GROUP.jabar, nn),
    soundPatheStringFive: markedLetterPath(MARK_GROUP.tashdeed, nn),
  };
}

/** The fields of a row that the rules fill in. */
export type SoundField =
  'soundPathStringOne' | 'soundPathStringThree' | 'soundPatheStringFour' | 'soundPatheStringFive';
