import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { LessonTarget, RouteTarget } from '../lessons/routing.ts';
import { usePageStack, type PageOpening } from './PageStack.tsx';

/**
 * Turns a target into the page to show. The answer is the page itself when its code is here, or
 * a promise of it while the code is fetched; a page whose code cannot arrive is answered with one
 * that says so, never a rejection.
 */
export interface RouteResolver {
  resolve(target: RouteTarget): ReactNode | Promise<ReactNode>;
  /** Fetches a target's code ahead of use; a failure is left to the open, which tries again. */
  prefetch(target: RouteTarget): void;
}

const RouteContext = createContext<RouteResolver | null>(null);

/** Provided by each shell, so views open pages without knowing them. */
export function RouteScope({ routes, children }: { routes: RouteResolver; children: ReactNode }) {
  return <RouteContext.Provider value={routes}>{children}</RouteContext.Provider>;
}

function useRoutes(): RouteResolver {
  const routes = useContext(RouteContext);
  if (routes === null) throw new Error('no routes above this view');
  return routes;
}

/**
 * Opens a target above the current page. The page is pushed only once its code is here, so it
 * mounts with its content in the frame it appears instead of suspending on a fallback (which
 * React then holds on screen for a while). The latest open wins over one still fetching, and an
 * open whose view went away meanwhile opens nothing. `openAt`: the letter the page's card opens on
 * (where a reload found the learner).
 */
export function useOpenRoute(): (target: RouteTarget, openAt?: number) => void {
  const stack = usePageStack();
  const routes = useRoutes();
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(
    (target: RouteTarget, openAt?: number) => {
      const ticket = ++latest.current;
      const opening: PageOpening = { target: isLesson(target) ? target : undefined, openAt };
      const page = routes.resolve(target);
      if (!(page instanceof Promise)) {
        stack.push(page, opening);
        return;
      }
      void page.then((ready) => {
        if (ticket === latest.current && live.current) stack.push(ready, opening);
      });
    },
    [stack, routes],
  );
}

const isLesson = (target: RouteTarget): target is LessonTarget =>
  target.kind !== 'intro' && target.kind !== 'freshShell';

/** Fetches a target's code ahead of use, so a later open needs no network. */
export function usePrefetchRoute(): (target: RouteTarget) => void {
  return useRoutes().prefetch;
}
