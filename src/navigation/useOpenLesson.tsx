import { Suspense, useCallback, type ReactNode } from 'react';
import { log } from '../platform/log.ts';
import { routeFor, type RouteTarget } from '../lessons/routing.ts';
import { ConsecutivePage, lessonPages, WordListPage } from './lessonPages.ts';
import { usePageStack } from './PageStack.tsx';

export function elementFor(target: RouteTarget): ReactNode {
  switch (target.kind) {
    case 'lessonPage': {
      const Page = lessonPages[target.page].View;
      return <Page />;
    }
    case 'consecutive':
      return <ConsecutivePage contentKey={target.contentKey} />;
    case 'wordList':
      return <WordListPage contentKey={target.contentKey} />;
  }
}

/** Opens a lesson row's page above the shell; an unknown key does nothing. */
export function useOpenLesson(): (lessonKey: string) => void {
  const stack = usePageStack();
  return useCallback(
    (lessonKey: string) => {
      log.debug('tapped ');
      const target = routeFor(lessonKey);
      if (target) stack.push(<Suspense fallback={null}>{elementFor(target)}</Suspense>);
    },
    [stack],
  );
}
