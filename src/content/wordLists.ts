// The word lists of the word-list page, by content key, in the order of its key table.
import { deepFrozen } from './freeze.ts';
import {
  level18Words,
  level19Words,
  level20Words,
  level21Words,
  level22Words,
  level23Words,
  level24Words,
} from './gradedWords.ts';
import { gradedStem, mp3 } from './soundPaths.ts';
import { fourLetterWords, threeLetterWords, twoLetterWords } from './spelledWords.ts';
import { harakatThreeWords, tanveenThreeWords } from './syllableWords.ts';
import type { WordList } from './types.ts';

/** Our own name for the level-20 list; no other list uses it. */
export const LEVEL20_KEY = 'homeShowAllMemberHaterogeniusPageContentLeveL20';

const lists = {
  homeTwoHuruf: twoLetterWords,
  homeThreeHuruf: threeLetterWords,
  homeFourHuruf: fourLetterWords,
  homeHarakatThree: harakatThreeWords,
  homeTanveenThree: tanveenThreeWords,
  homeSakinInsideDedicatedOne: level18Words,
  homeSakinInsideDedicatedOneP2: level19Words,
  [LEVEL20_KEY]: level20Words,
  homeShowAllMemberHaterogeniusPageContentLeveL21: level21Words,
  homeShowAllMemberHaterogeniusPageContentLeveL22: level22Words,
  homeShowAllMemberHaterogeniusPageContentLeveL23: level23Words,
  homeShowAllMemberHaterogeniusPageContentLeveL24: level24Words,
} satisfies Record<string, WordList>;

export type WordListKey = keyof typeof lists;

export const wordLists: Readonly<Record<WordListKey, WordList>> = deepFrozen(lists);

/** The sound paths that word `index` of a list plays, in order: one per part. */
export function wordSoundPaths(list: WordList, index: number): readonly string[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.words.length) {
    throw new RangeError(`no word ${index} in "${list.title}"`);
  }
  if (list.kind === 'graded') return [mp3(gradedStem(list.stemPrefix, index))];
  return list.paths.map((partPaths) => {
    const path = partPaths[index];
    if (path === undefined) throw new RangeError(`no word ${index} in "${list.title}"`);
    return path;
  });
}
