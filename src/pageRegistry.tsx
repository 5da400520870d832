// Every page a view can open, and how a target becomes one. Pages load on demand (the first screen
// needs none of them); only this file and the shell know them, so views import no page.
import type { ComponentType, ReactNode } from 'react';
import type { LessonPageName, RouteTarget } from './lessons/routing.ts';
import { pageModule, type PageModule } from './navigation/pageModule.ts';
import { PageUnavailable } from './pages/PageUnavailable.tsx';

/** The targets a page stands for; a fresh shell is the shell's own business. */
export type PageTarget = Exclude<RouteTarget, { kind: 'freshShell' }>;

const lessonPages: Readonly<Record<LessonPageName, PageModule<object>>> = {
  kixSingleAlphabetPage: pageModule(() =>
    import('./pages/kixSingleAlphabetPage.tsx').then((m) => m.kixSingleAlphabetPage),
  ),
  RupshomuhaPage: pageModule(() =>
    import('./pages/RupshomuhaPage.tsx').then((m) => m.RupshomuhaPage),
  ),
  SingleJabarPage: pageModule(() =>
    import('./pages/SingleJabarPage.tsx').then((m) => m.SingleJabarPage),
  ),
  SingleJeerPage: pageModule(() =>
    import('./pages/SingleJeerPage.tsx').then((m) => m.SingleJeerPage),
  ),
  SinglePeshPage: pageModule(() =>
    import('./pages/SinglePeshPage.tsx').then((m) => m.SinglePeshPage),
  ),
  DoubleJabarPage: pageModule(() =>
    import('./pages/DoubleJabarPage.tsx').then((m) => m.DoubleJabarPage),
  ),
  DoubleJeerPage: pageModule(() =>
    import('./pages/DoubleJeerPage.tsx').then((m) => m.DoubleJeerPage),
  ),
  DoublePeshPage: pageModule(() =>
    import('./pages/DoublePeshPage.tsx').then((m) => m.DoublePeshPage),
  ),
  SakinPage: pageModule(() => import('./pages/SakinPage.tsx').then((m) => m.SakinPage)),
  TashdeedPage: pageModule(() => import('./pages/TashdeedPage.tsx').then((m) => m.TashdeedPage)),
};

const consecutivePage = pageModule(() =>
  import('./pages/ShowAllMemberConsecutivePageContent.tsx').then(
    (m) => m.ShowAllMemberConsecutivePageContent,
  ),
);
const wordListPage = pageModule(() =>
  import('./pages/ShowAllMemberHaterogeniusPageContent.tsx').then(
    (m) => m.ShowAllMemberHaterogeniusPageContent,
  ),
);
// The pager and Swiper load only when the home tab is shown, not in the background.
const introPage = pageModule(() =>
  import('./pages/IntroPageMain.tsx').then((m) => m.IntroPageMain),
);

/** The page itself when its code is here; else a promise of it, or of the page that says it is missing. */
function draw<P extends object>(
  module: PageModule<P>,
  element: (Page: ComponentType<P>) => ReactNode,
): ReactNode | Promise<ReactNode> {
  const Page = module.loaded;
  if (Page) return element(Page);
  return module.load().then(element, () => <PageUnavailable />);
}

export function resolvePage(target: PageTarget): ReactNode | Promise<ReactNode> {
  switch (target.kind) {
    case 'lessonPage':
      return draw(lessonPages[target.page], (Page) => <Page />);
    case 'consecutive':
      return draw(consecutivePage, (Page) => <Page contentKey={target.contentKey} />);
    case 'wordList':
      return draw(wordListPage, (Page) => <Page contentKey={target.contentKey} />);
    case 'intro':
      return draw(introPage, (Page) => <Page />);
  }
}

function moduleOf(target: PageTarget): { load(): Promise<unknown> } {
  switch (target.kind) {
    case 'lessonPage':
      return lessonPages[target.page];
    case 'consecutive':
      return consecutivePage;
    case 'wordList':
      return wordListPage;
    case 'intro':
      return introPage;
  }
}

export function prefetchPage(target: PageTarget): void {
  moduleOf(target)
    .load()
    .catch(() => undefined);
}

/** Fetches every lesson page's code in the background, so lessons open later without a network. */
export function prefetchLessonPages(): void {
  for (const module of [...Object.values(lessonPages), consecutivePage, wordListPage])
    void module.load().catch(() => undefined);
}
