import { lazy, type ComponentType } from 'react';
import type { LessonPageName } from '../lessons/routing.ts';

// Lesson pages load on demand: the first screen needs none of them.
export const lessonPages: Readonly<Record<LessonPageName, ComponentType>> = {
  kixSingleAlphabetPage: lazy(() =>
    import('../pages/kixSingleAlphabetPage.tsx').then((m) => ({
      default: m.kixSingleAlphabetPage,
    })),
  ),
  RupshomuhaPage: lazy(() =>
    import('../pages/RupshomuhaPage.tsx').then((m) => ({ default: m.RupshomuhaPage })),
  ),
  SingleJabarPage: lazy(() =>
    import('../pages/SingleJabarPage.tsx').then((m) => ({ default: m.SingleJabarPage })),
  ),
  SingleJeerPage: lazy(() =>
    import('../pages/SingleJeerPage.tsx').then((m) => ({ default: m.SingleJeerPage })),
  ),
  SinglePeshPage: lazy(() =>
    import('../pages/SinglePeshPage.tsx').then((m) => ({ default: m.SinglePeshPage })),
  ),
  DoubleJabarPage: lazy(() =>
    import('../pages/DoubleJabarPage.tsx').then((m) => ({ default: m.DoubleJabarPage })),
  ),
  DoubleJeerPage: lazy(() =>
    import('../pages/DoubleJeerPage.tsx').then((m) => ({ default: m.DoubleJeerPage })),
  ),
  DoublePeshPage: lazy(() =>
    import('../pages/DoublePeshPage.tsx').then((m) => ({ default: m.DoublePeshPage })),
  ),
  SakinPage: lazy(() => import('../pages/SakinPage.tsx').then((m) => ({ default: m.SakinPage }))),
  TashdeedPage: lazy(() =>
    import('../pages/TashdeedPage.tsx').then((m) => ({ default: m.TashdeedPage })),
  ),
};

export const ConsecutivePage = lazy(() =>
  import('../pages/ShowAllMemberConsecutivePageContent.tsx').then((m) => ({
    default: m.ShowAllMemberConsecutivePageContent,
  })),
);
export const WordListPage = lazy(() =>
  import('../pages/ShowAllMemberHaterogeniusPageContent.tsx').then((m) => ({
    default: m.ShowAllMemberHaterogeniusPageContent,
  })),
);
