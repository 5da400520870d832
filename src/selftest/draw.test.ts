/*
 * Checks the drawing of rounds and choices against the real lesson tables, then against
 * hand-picked texts. For each lesson, questions drawn from a seeded random are passed on to
 * `drawChoices`, and the results are checked for length, repeats and nearness to the answer.
 * Chance enters only through the seeds, so a failure can be replayed.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lessons } from '../content/lessons.ts';
import { routes } from '../lessons/routing.ts';
import { seededRandom } from '../../tests/support/walk.ts';
import { confusion, drawChoices, drawQuestions } from './draw.ts';
import { lessonTestFor, soundKey, type LessonTest } from './items.ts';
import { ROUND_LENGTH } from './SelfTestRound.ts';

const testOf = (lessonNumber: number): LessonTest => {
  const row = lessons.find((l) => l.lessonNumber === lessonNumber)!;
  const test = lessonTestFor(routes[row.lessonKey]);
  if (!test) throw new Error(`lesson ${lessonNumber} has no test`);
  return test;
};
/**
 * Gives -1 for a text the lesson lacks; `drawChoices` then returns an empty list and the
 * expectations on it fail.
 */
const textAt = (test: LessonTest, text: string) => test.items.findIndex((i) => i.text === text);

describe.each(lessons.map((l) => [l.lessonNumber, l.lessonTitle] as const))(
  'the test of lesson %i (%s)',
  (lessonNumber) => {
    const test = testOf(lessonNumber);

    it('asks items of its own, each heard from a recording the app has, none alike', () => {
      expect(test.lesson.lessonNumber).toBe(lessonNumber);
      // With fewer items than a round asks, `drawQuestions` would have to repeat some, and the
      // check for unlike questions below would fail.
      expect(test.items.length).toBeGreaterThanOrEqual(ROUND_LENGTH);
      for (const item of test.items)
        for (const path of item.sounds)
          expect(existsSync(`public/assets/sounds/${path}`)).toBe(true);
      expect(new Set(test.items.map((i) => i.text)).size).toBe(test.items.length);
    });

    it('reaches every item, each once before any twice, with choices that differ', () => {
      const seen = new Set<number>();
      for (let seed = 1; seed <= 40; seed++) {
        const random = seededRandom(seed);
        const round = drawQuestions(test.items.length, ROUND_LENGTH, random);
        expect(round).toHaveLength(ROUND_LENGTH);
        expect(new Set(round).size).toBe(ROUND_LENGTH);
        for (const answer of round) {
          seen.add(answer);
          const choices = drawChoices(test.items, answer, test.choiceCount, random);
          // Also shows that the lesson has enough items that sound different: `drawChoices`
          // returns a shorter list when it runs out of them.
          expect(choices).toHaveLength(test.choiceCount);
          expect(choices).toContain(answer);
          const shown = choices.map((c) => test.items[c]!);
          expect(new Set(shown.map((i) => i.text)).size).toBe(test.choiceCount);
          expect(new Set(shown.map(soundKey)).size).toBe(test.choiceCount);
        }
      }
      expect(seen.size).toBe(test.items.length);
    });

    it('puts the most easily confused items beside each answer before any other', () => {
      const random = seededRandom(lessonNumber);
      test.items.forEach((answer, index) => {
        const others = drawChoices(test.items, index, test.choiceCount, random).filter(
          (c) => c !== index,
        );
        // A text of another shape has no likeness, so it counts as infinitely far and may be
        // chosen only once no nearer item is left out.
        const by = (c: number) => confusion(answer.text, test.items[c]!.text) ?? Infinity;
        // This includes items `drawChoices` passes over because of their sound, so the check holds
        // only while none of those is nearer than a chosen one.
        const left = test.items
          .map((_, c) => c)
          .filter((c) => c !== index && !others.includes(c))
          .map(by);
        // No item left out is a nearer likeness than one chosen.
        expect(Math.max(...others.map(by))).toBeLessThanOrEqual(Math.min(Infinity, ...left));
      });
    });
  },
);

describe('likenesses', () => {
  it.each<[lesson: number, answer: string, beside: string[]]>([
    [1, 'ب', ['ت', 'ث']],
    [1, 'خ', ['ج', 'ح']],
    [1, 'ص', ['ض']],
    [2, 'ع', ['غ']],
    [3, 'ـجـ', ['ـحـ', 'ـخـ']],
    [7, 'ثَ', ['بَ', 'تَ']],
    [8, 'سَ', ['شَ']],
    [13, 'طً', ['ظً']],
    [19, 'اَدْ', ['اَذْ']],
    [21, 'اَرَّ', ['اَزَّ']],
  ])('lesson %i: %s stands beside %j', (lesson, answer, beside) => {
    const test = testOf(lesson);
    const choices = drawChoices(test.items, textAt(test, answer), 4, seededRandom(7));
    // Order is left out of the comparison because `drawChoices` shuffles the answer in among the
    // others.
    expect(choices.map((c) => test.items[c]!.text)).toEqual(expect.arrayContaining(beside));
    expect(choices).toContain(textAt(test, answer));
  });

  it.each<[string, string, number | undefined]>([
    ['ب', 'ت', 1],
    ['بَ', 'بِ', 1],
    ['بَ', 'تِ', 2],
    ['اَحَدَ', 'اَخَذَ', 2],
    ['ب', 'م', undefined],
    ['حب', 'حبب', undefined],
    ['ب', 'ب', undefined],
  ])('%s and %s differ by %s', (a, b, by) => {
    // A letter and its marks count separately: بَ against تِ is one for the dots and one for the
    // vowel, so 2. Unequal letter counts, or no difference at all, give undefined.
    expect(confusion(a, b)).toBe(by);
  });

  it('asks the missed items first, then the rest', () => {
    // The second 5 is dropped as a repeat and 40 as out of range for 29 items, so 5 and 9 lead and
    // the other 27 follow shuffled.
    const round = drawQuestions(29, ROUND_LENGTH, seededRandom(3), [5, 9, 5, 40]);
    expect(round.slice(0, 2)).toEqual([5, 9]);
    expect(new Set(round).size).toBe(ROUND_LENGTH);
  });

  it('gives two choices where the lesson draws wide words, four elsewhere', () => {
    const counts = lessons.map((l) => [l.lessonNumber, testOf(l.lessonNumber).choiceCount]);
    const two = counts.filter(([, c]) => c === 2).map(([n]) => n);
    // Compared in the order of the lesson table. A lesson gets two only if it is a word list and
    // some item's cell font is below 45.
    expect(two).toEqual([23, 24, 25, 26, 28, 29, 30, 31]);
  });
});
