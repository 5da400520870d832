import type { ReactNode } from 'react';
import { alphabet } from '../content/alphabet.ts';
import { lessons } from '../content/lessons.ts';
import { SOUND_FOLDER } from '../lessons/deps.ts';
import type { OpeningTaken } from '../lessons/CardModel.ts';
import { routeFor, type LessonTarget } from '../lessons/routing.ts';
import type { BackOrder } from '../navigation/backStack.ts';
import { firstPage, type FirstPage } from '../navigation/PageStack.tsx';

/**
 * The lesson a new learner opens first (the alphabet card's), whose page the build writes beside
 * the index: its row, its target, and the recording it speaks as it opens, from the app's root.
 */
export function openingLesson(): {
  readonly lessonNumber: number;
  readonly target: LessonTarget;
  readonly sound: string;
} {
  for (const lesson of lessons) {
    const target = routeFor(lesson.lessonKey);
    const first = alphabet[0];
    if (target?.kind === 'lessonPage' && target.page === 'kixSingleAlphabetPage' && first)
      return {
        lessonNumber: lesson.lessonNumber,
        target,
        sound: SOUND_FOLDER + first.soundPath,
      };
  }
  throw new Error('no alphabet lesson to open first');
}

/**
 * Its page, as the stack starts with it once its code is here (its back entry recorded then, over
 * the history entry the page the build wrote took); never a rejection.
 */
export async function openingPage(
  order: BackOrder,
  resolvePage: (target: LessonTarget) => ReactNode | Promise<ReactNode>,
  taken?: OpeningTaken,
): Promise<FirstPage | undefined> {
  const { target } = openingLesson();
  const element = await resolvePage(target);
  return firstPage(order, element, { target }, taken) ?? undefined;
}
