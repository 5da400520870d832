import type { ComponentType } from 'react';
import type { LessonPageName } from '../lessons/routing.ts';
import { PageUnavailable } from '../pages/PageUnavailable.tsx';
import { lazyView, type LazyView } from './lazyView.tsx';

const page = <P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> =>
  lazyView(load, PageUnavailable);

// Lesson pages load on demand: the first screen needs none of them.
export const lessonPages: Readonly<Record<LessonPageName, LazyView<object>>> = {
  kixSingleAlphabetPage: page(() =>
    import('../pages/kixSingleAlphabetPage.tsx').then((m) => m.kixSingleAlphabetPage),
  ),
  RupshomuhaPage: page(() => import('../pages/RupshomuhaPage.tsx').then((m) => m.RupshomuhaPage)),
  SingleJabarPage: page(() =>
    import('../pages/SingleJabarPage.tsx').then((m) => m.SingleJabarPage),
  ),
  SingleJeerPage: page(() => import('../pages/SingleJeerPage.tsx').then((m) => m.SingleJeerPage)),
  SinglePeshPage: page(() => import('../pages/SinglePeshPage.tsx').then((m) => m.SinglePeshPage)),
  DoubleJabarPage: page(() =>
    import('../pages/DoubleJabarPage.tsx').then((m) => m.DoubleJabarPage),
  ),
  DoubleJeerPage: page(() => import('../pages/DoubleJeerPage.tsx').then((m) => m.DoubleJeerPage)),
  DoublePeshPage: page(() => import('../pages/DoublePeshPage.tsx').then((m) => m.DoublePeshPage)),
  SakinPage: page(() => import('../pages/SakinPage.tsx').then((m) => m.SakinPage)),
  TashdeedPage: page(() => import('../pages/TashdeedPage.tsx').then((m) => m.TashdeedPage)),
};

const consecutiveView = page(() =>
  import('../pages/ShowAllMemberConsecutivePageContent.tsx').then(
    (m) => m.ShowAllMemberConsecutivePageContent,
  ),
);
const wordListView = page(() =>
  import('../pages/ShowAllMemberHaterogeniusPageContent.tsx').then(
    (m) => m.ShowAllMemberHaterogeniusPageContent,
  ),
);

export const ConsecutivePage = consecutiveView.View;
export const WordListPage = wordListView.View;

/** Fetches every lesson page's code in the background, so lessons open later without a network. */
export function prefetchLessonPages(): void {
  for (const view of [...Object.values(lessonPages), consecutiveView, wordListView])
    view.prefetch();
}
