import { describe, expect, it } from 'vitest';
import { consecutiveLists } from '../content/consecutive.ts';
import { lessons } from '../content/lessons.ts';
import { wordLists } from '../content/wordLists.ts';
import { knownTarget, routeFor, routes } from './routing.ts';

describe('lesson routing', () => {
  it('leads every index row to a page or a list that exists, no two rows to the same one', () => {
    const targets = lessons.map((l) => routeFor(l.lessonKey));
    for (const [i, target] of targets.entries()) {
      expect(target, lessons[i]!.lessonKey).toBeDefined();
      if (target?.kind === 'consecutive')
        expect(consecutiveLists).toHaveProperty([target.contentKey]);
      if (target?.kind === 'wordList') expect(wordLists).toHaveProperty([target.contentKey]);
    }
    expect(new Set(targets.map((t) => JSON.stringify(t))).size).toBe(lessons.length);
  });

  it('has ten lesson pages, nine consecutive lists and twelve word lists', () => {
    const kinds = lessons.map((l) => routeFor(l.lessonKey)?.kind);
    expect(kinds.filter((k) => k === 'lessonPage')).toHaveLength(10);
    expect(kinds.filter((k) => k === 'consecutive')).toHaveLength(9);
    expect(kinds.filter((k) => k === 'wordList')).toHaveLength(12);
  });

  // Keys whose wording says another kind of page than the one they open.
  it.each([
    ['DoubleJeerPageContent', { kind: 'lessonPage', page: 'DoubleJeerPage' }],
    ['DoublePeshPageContent', { kind: 'lessonPage', page: 'DoublePeshPage' }],
    [
      'ShowAllMemberHaterogeniusPageContentSingleJabarCard',
      { kind: 'consecutive', contentKey: 'singleJabarCard' },
    ],
  ] as const)('opens %s as the table says, not as its wording reads', (key, target) => {
    expect(routeFor(key)).toEqual(target);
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

  it('knows a target kept from an earlier run again, and none the table does not have', () => {
    for (const target of Object.values(routes))
      expect(knownTarget(JSON.parse(JSON.stringify(target)))).toBe(target);
    for (const kept of [
      null,
      'SingleJabarPage',
      { kind: 'lessonPage', page: 'NoSuchPage' },
      { kind: 'wordList', contentKey: 'singleJabarCard' },
      { kind: 'consecutive', contentKey: 'homeTwoHuruf' },
    ])
      expect(knownTarget(kept)).toBeUndefined();
  });
});
