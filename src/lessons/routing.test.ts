import { describe, expect, it } from 'vitest';
import { lessons } from '../content/lessons.ts';
import { LEVEL20_KEY } from '../content/wordLists.ts';
import { routeFor, type RouteTarget } from './routing.ts';

type Case = [lessonNumber: number, lessonKey: string, target: RouteTarget];

const cases: Case[] = [
  [1, 'kixSingleAlphabetPage', { kind: 'lessonPage', page: 'kixSingleAlphabetPage' }],
  [
    2,
    'ShowAllMemberConsecutivePageContentSingleAlpha',
    { kind: 'consecutive', contentKey: 'singleAlphabetCard' },
  ],
  [3, 'RupshomuhaPage', { kind: 'lessonPage', page: 'RupshomuhaPage' }],
  [4, 'ShowAllMemberHaterogeniusPageContentTwo', { kind: 'wordList', contentKey: 'homeTwoHuruf' }],
  [
    5,
    'ShowAllMemberHaterogeniusPageContentThree',
    { kind: 'wordList', contentKey: 'homeThreeHuruf' },
  ],
  [
    6,
    'ShowAllMemberHaterogeniusPageContentFour',
    { kind: 'wordList', contentKey: 'homeFourHuruf' },
  ],
  [7, 'SingleJabarPage', { kind: 'lessonPage', page: 'SingleJabarPage' }],
  [
    8,
    'ShowAllMemberHaterogeniusPageContentSingleJabarCard',
    { kind: 'consecutive', contentKey: 'singleJabarCard' },
  ],
  [9, 'SingleJeerPage', { kind: 'lessonPage', page: 'SingleJeerPage' }],
  [
    10,
    'ShowAllMemberHaterogeniusPageContentSingleJeerCard',
    { kind: 'consecutive', contentKey: 'singleJeerCard' },
  ],
  [11, 'SinglePeshPage', { kind: 'lessonPage', page: 'SinglePeshPage' }],
  [
    12,
    'ShowAllMemberHaterogeniusPageContentSinglePeshCard',
    { kind: 'consecutive', contentKey: 'singlePeshCard' },
  ],
  [13, 'DoubleJabarPage', { kind: 'lessonPage', page: 'DoubleJabarPage' }],
  [
    14,
    'ShowAllMemberConsecutivePageContentDoubleJabarPage',
    { kind: 'consecutive', contentKey: 'DoubleJabarCard' },
  ],
  [15, 'DoubleJeerPageContent', { kind: 'lessonPage', page: 'DoubleJeerPage' }],
  [
    16,
    'ShowAllMemberConsecutivePageContentDoubleJeerPageContent',
    { kind: 'consecutive', contentKey: 'DoubleJeerCard' },
  ],
  [17, 'DoublePeshPageContent', { kind: 'lessonPage', page: 'DoublePeshPage' }],
  [
    18,
    'ShowAllMemberConsecutivePageContentDoublePeshCard',
    { kind: 'consecutive', contentKey: 'DoublePeshCard' },
  ],
  [19, 'SakinPage', { kind: 'lessonPage', page: 'SakinPage' }],
  [
    20,
    'ShowAllMemberConsecutivePageContentSakinPageCard',
    { kind: 'consecutive', contentKey: 'SakinPageCard' },
  ],
  [21, 'TashdeedPage', { kind: 'lessonPage', page: 'TashdeedPage' }],
  [
    22,
    'ShowAllMemberConsecutivePageContentTashdeedPageCard',
    { kind: 'consecutive', contentKey: 'TashdeedPageCard' },
  ],
  [
    23,
    'ShowAllMemberHaterogeniusPageContentLeveL20',
    { kind: 'wordList', contentKey: LEVEL20_KEY },
  ],
  [
    24,
    'ShowAllMemberHaterogeniusPageContentLeveL21',
    { kind: 'wordList', contentKey: 'homeShowAllMemberHaterogeniusPageContentLeveL21' },
  ],
  [
    25,
    'ShowAllMemberHaterogeniusPageContentHarakatThree',
    { kind: 'wordList', contentKey: 'homeHarakatThree' },
  ],
  [
    26,
    'ShowAllMemberHaterogeniusPageContentLeveL22',
    { kind: 'wordList', contentKey: 'homeShowAllMemberHaterogeniusPageContentLeveL22' },
  ],
  [
    27,
    'ShowAllMemberHaterogeniusPageContentLeveL23',
    { kind: 'wordList', contentKey: 'homeShowAllMemberHaterogeniusPageContentLeveL23' },
  ],
  [
    28,
    'ShowAllMemberHaterogeniusPageContentLeveL24',
    { kind: 'wordList', contentKey: 'homeShowAllMemberHaterogeniusPageContentLeveL24' },
  ],
  [
    29,
    'ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOneP2',
    { kind: 'wordList', contentKey: 'homeSakinInsideDedicatedOneP2' },
  ],
  [
    30,
    'ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOne',
    { kind: 'wordList', contentKey: 'homeSakinInsideDedicatedOne' },
  ],
  [
    31,
    'ShowAllMemberHaterogeniusPageContentTanveenThree',
    { kind: 'wordList', contentKey: 'homeTanveenThree' },
  ],
];

describe('lesson routing', () => {
  it.each(cases)('row %i (%s) opens its target', (lessonNumber, lessonKey, target) => {
    expect(lessons.find((l) => l.lessonNumber === lessonNumber)?.lessonKey).toBe(lessonKey);
    expect(routeFor(lessonKey)).toEqual(target);
  });

  it('covers every index row: ten lesson pages, nine consecutive lists, twelve word lists', () => {
    const kinds = lessons.map((l) => routeFor(l.lessonKey)?.kind);
    expect(kinds.filter((k) => k === 'lessonPage')).toHaveLength(10);
    expect(kinds.filter((k) => k === 'consecutive')).toHaveLength(9);
    expect(kinds.filter((k) => k === 'wordList')).toHaveLength(12);
  });

  it.each([
    '',
    'singlejabarpage',
    'SingleJabarPage ',
    'toString',
    '__proto__',
    'constructor',
    'homeTwoHuruf',
  ])('an unknown key %j leads nowhere', (key) => {
    expect(routeFor(key)).toBeUndefined();
  });
});
