import { describe, expect, it } from 'vitest';
import { alphabet } from './alphabet.ts';
import { level20Words, level21Words, level23Words } from './gradedWords.ts';
import { lessons } from './lessons.ts';
import {
  letterNamePath,
  MARK_GROUP,
  markedLetterPath,
  twoDigit,
  type MarkGroup,
} from './soundPaths.ts';
import { fourLetterWords, threeLetterWords, twoLetterWords } from './spelledWords.ts';
import { harakatThreeWords, tanveenThreeWords } from './syllableWords.ts';
import type { WordList } from './types.ts';
import { LEVEL20_KEY, wordLists, wordSoundPaths } from './wordLists.ts';

const stemOf = (path: string) => path.replace(/\.mp3$/, '');
const stemsOf = (list: WordList, index: number) => wordSoundPaths(list, index).map(stemOf);

/** Letter index of a letter as the lists read it: ة as ت, ئ as ء, alif with hamza as alif. */
const letterIndex = new Map<string, number>([
  ...alphabet.map((row, i) => [row.harf, i] as const),
  ['\u0629', 2],
  ['\u0626', 27],
  ['\u0623', 0],
  ['\u0625', 0],
]);

const MARK_GROUP_OF = new Map<string, MarkGroup>([
  ['\u064E', MARK_GROUP.jabar],
  ['\u0650', MARK_GROUP.jeer],
  ['\u064F', MARK_GROUP.pesh],
  ['\u064B', MARK_GROUP.doubleJabar],
  ['\u064D', MARK_GROUP.doubleJeer],
  ['\u064C', MARK_GROUP.doublePesh],
]);

/** What a fully vowelled word's syllables should play, read off the word itself. */
function syllableStems(word: string): string[] {
  const syllables = [...word.matchAll(/(\p{L})(\p{M}*)/gu)];
  const last = syllables.at(-1);
  if (last?.[1] === '\u0627' && last[2] === '') syllables.pop(); // alif that only carries a tanween
  return syllables.map(([, letter = '', mark = '']) => {
    const group = MARK_GROUP_OF.get(mark);
    const index = letterIndex.get(letter);
    if (group === undefined || index === undefined) return `? ${letter}${mark}`;
    return stemOf(markedLetterPath(group, twoDigit(index)));
  });
}

describe('word lists', () => {
  it('hold the key table’s lists in its order, with their lengths', () => {
    expect(Object.entries(wordLists).map(([key, list]) => [key, list.words.length])).toEqual([
      ['homeTwoHuruf', 29],
      ['homeThreeHuruf', 35],
      ['homeFourHuruf', 35],
      ['homeHarakatThree', 67],
      ['homeTanveenThree', 44],
      ['homeSakinInsideDedicatedOne', 24],
      ['homeSakinInsideDedicatedOneP2', 24],
      [LEVEL20_KEY, 32],
      ['homeShowAllMemberHaterogeniusPageContentLeveL21', 31],
      ['homeShowAllMemberHaterogeniusPageContentLeveL22', 36],
      ['homeShowAllMemberHaterogeniusPageContentLeveL23', 25],
      ['homeShowAllMemberHaterogeniusPageContentLeveL24', 26],
    ]);
  });

  it.each(Object.entries(wordLists))('%s has one path per word for each part', (_, list) => {
    if (list.kind === 'graded') {
      expect(list.partCount).toBe(1);
      return;
    }
    expect(list.paths).toHaveLength(list.partCount);
    for (const part of list.paths) expect(part).toHaveLength(list.words.length);
  });

  it.each([
    ['two', twoLetterWords, 2],
    ['three', threeLetterWords, 3],
    ['four', fourLetterWords, 4],
  ] as const)('each %s-letter word spells its own letters', (_, list, partCount) => {
    expect(list.partCount).toBe(partCount);
    list.words.forEach((word, i) => {
      const expected = [...word].map((letter) => {
        const index = letterIndex.get(letter);
        return index === undefined ? `? ${letter}` : stemOf(letterNamePath(twoDigit(index)));
      });
      expect({ word, stems: stemsOf(list, i) }).toEqual({ word, stems: expected });
    });
  });

  it.each([
    ['three-syllable', harakatThreeWords],
    ['tanween', tanveenThreeWords],
  ])('each %s word plays its letters with their marks', (_, list) => {
    list.words.forEach((word, i) => {
      expect({ word, stems: stemsOf(list, i) }).toEqual({ word, stems: syllableStems(word) });
    });
  });

  it.each([
    ['"با" letter by letter', twoLetterWords, 0, ['000/h001.mp3', '000/h000.mp3']],
    ['"جئ" ends in hamza', twoLetterWords, 28, ['000/h004.mp3', '000/h027.mp3']],
    [
      'mended: "بحسب" third letter is seen',
      fourLetterWords,
      3,
      ['000/h001.mp3', '000/h005.mp3', '000/h011.mp3', '000/h001.mp3'],
    ],
    [
      'mended: "كبير" second letter is ba',
      fourLetterWords,
      26,
      ['000/h021.mp3', '000/h001.mp3', '000/h028.mp3', '000/h009.mp3'],
    ],
    [
      '"اَحَدَ" by syllables',
      harakatThreeWords,
      0,
      ['b1000/v1000.mp3', 'b1000/v1005.mp3', 'b1000/v1007.mp3'],
    ],
    ['level 18 word 10', wordLists.homeSakinInsideDedicatedOne, 10, ['level18/l18010.mp3']],
    [
      'level 22 last word',
      wordLists.homeShowAllMemberHaterogeniusPageContentLeveL22,
      35,
      ['level22/l22035.mp3'],
    ],
    ['level 23 word 09 under l240', level23Words, 9, ['level23/l24009.mp3']],
    ['level 23 word 10 under l240', level23Words, 10, ['level23/l24010.mp3']],
    ['level 23 last word under l240', level23Words, 24, ['level23/l24024.mp3']],
  ] as const)('%s', (_, list, index, paths) => {
    expect(wordSoundPaths(list, index)).toEqual(paths);
  });

  it.each([
    [
      'level 20 word 05: one fatha on ذ',
      level20Words.words[5],
      '\u0643\u064E\u0630\u064E\u0628\u064E',
    ],
    [
      'level 21 word 13: kasra alone on ر',
      level21Words.words[13],
      '\u0645\u064F\u0636\u064E\u0631\u0650\u064A\u0651\u064C',
    ],
    ['level 20 word 00 is the sample of lesson 23', level20Words.words[0], lessons[22].sampleText],
  ])('mended: %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([-1, 25, 1.5])('has no word %d in a list of 25', (index) => {
    expect(() => wordSoundPaths(level23Words, index)).toThrow(RangeError);
  });
});
