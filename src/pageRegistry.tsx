// Every page a view can open, and how a target becomes one. Pages load on demand (the first screen
// needs none of them); only this file and the shell know them, so views import no page.
import type { ComponentType, ReactNode } from 'react';
import { lessons } from './content/lessons.ts';
import { routeFor, type LessonPageName, type RouteTarget } from './lessons/routing.ts';
import { pageModule, type PageModule } from './navigation/pageModule.ts';
import { keepPlaceForReload } from './navigation/reloadPlace.ts';
import { replacedOnHost } from './offline/replacedCode.ts';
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
    import('./pages/vowelPages.tsx').then((m) => m.SingleJabarPage),
  ),
  SingleJeerPage: pageModule(() => import('./pages/vowelPages.tsx').then((m) => m.SingleJeerPage)),
  SinglePeshPage: pageModule(() => import('./pages/vowelPages.tsx').then((m) => m.SinglePeshPage)),
  DoubleJabarPage: pageModule(() =>
    import('./pages/vowelPages.tsx').then((m) => m.DoubleJabarPage),
  ),
  DoubleJeerPage: pageModule(() => import('./pages/vowelPages.tsx').then((m) => m.DoubleJeerPage)),
  DoublePeshPage: pageModule(() => import('./pages/vowelPages.tsx').then((m) => m.DoublePeshPage)),
  SakinPage: pageModule(() => import('./pages/vowelPages.tsx').then((m) => m.SakinPage)),
  TashdeedPage: pageModule(() => import('./pages/vowelPages.tsx').then((m) => m.TashdeedPage)),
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

/**
 * A lesson whose code did not come. Where a newer version has replaced this tab's code (another
 * tab accepted it, and the host and the worker keep only the new files), the lesson never will:
 * the page reloads into the new version and opens it there. Otherwise (no network) the page that
 * says it is missing.
 */
async function unavailable(target: PageTarget): Promise<ReactNode> {
  if (target.kind !== 'intro' && (await replacedOnHost())) {
    keepPlaceForReload('replaced', { target });
    location.reload();
    // Nothing is pushed: the page stays as it is until the new one replaces it.
    return new Promise<never>(() => undefined);
  }
  return <PageUnavailable />;
}

/** The page itself when its code is here; else a promise of it, or of what stands in for it. */
function draw<P extends object>(
  module: PageModule<P>,
  element: (Page: ComponentType<P>) => ReactNode,
  target: PageTarget,
): ReactNode | Promise<ReactNode> {
  const Page = module.loaded;
  if (Page) return element(Page);
  return module.load().then(element, () => unavailable(target));
}

export function resolvePage(target: PageTarget): ReactNode | Promise<ReactNode> {
  switch (target.kind) {
    case 'lessonPage':
      return draw(lessonPages[target.page], (Page) => <Page />, target);
    case 'consecutive':
      return draw(consecutivePage, (Page) => <Page contentKey={target.contentKey} />, target);
    case 'wordList':
      return draw(wordListPage, (Page) => <Page contentKey={target.contentKey} />, target);
    case 'intro':
      return draw(introPage, (Page) => <Page />, target);
  }
}

function moduleOf(target: PageTarget): { readonly loaded: unknown; load(): Promise<unknown> } {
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

/**
 * A touch on an index row before the app ran: that lesson's code is fetched at once, beside the
 * app's first draw, instead of once the touch is handed on after it. Anything else fetches nothing.
 */
export function prefetchRowOf(target: Element | null): PageTarget | undefined {
  const row = target?.closest('[data-lesson]')?.getAttribute('data-lesson');
  const lesson = row ? lessons.find((l) => String(l.lessonNumber) === row) : undefined;
  const route = lesson ? routeFor(lesson.lessonKey) : undefined;
  if (route) prefetchPage(route);
  return route;
}

const lessonModules = [...Object.values(lessonPages), consecutivePage, wordListPage];

/**
 * Fetches every lesson page's code in the background, so lessons open later without a network.
 * One page is asked for per task: each ask writes the preload links of its files into the page,
 * which for all of them at once made one long task.
 */
export async function prefetchLessonPages(): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const module of lessonModules) {
    loads.push(module.load().catch(() => undefined));
    await new Promise((done) => setTimeout(done));
  }
  await Promise.all(loads);
}

/**
 * One page of each kind whose code is here, as its lesson's row opens it, to be drawn once ahead
 * of its first open: a list stands for every list of its kind, as they share their code and
 * styles. In the index's order, so the first lesson's page, the one a learner opens first and
 * soonest after the start, is drawn first: drawn last, it was still cold for a learner who
 * opened it while the others were drawn (a first open 1.4× the second, against 1.14×).
 */
export function pagesToWarm(): ReactNode[] {
  const kinds = new Set<string>();
  const pages: ReactNode[] = [];
  for (const lesson of lessons) {
    const route = routeFor(lesson.lessonKey);
    if (!route) continue;
    const kind = route.kind === 'lessonPage' ? route.page : route.kind;
    if (kinds.has(kind) || !moduleOf(route).loaded) continue;
    kinds.add(kind);
    const page = resolvePage(route);
    if (!(page instanceof Promise)) pages.push(page);
  }
  return pages;
}
