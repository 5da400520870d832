import { useCallback } from 'react';
import { log } from '../platform/log.ts';
import { routeFor } from '../lessons/routing.ts';
import { useOpenRoute } from './useOpenRoute.tsx';

/** Opens a lesson row's page above the shell; an unknown key does nothing. */
export function useOpenLesson(): (lessonKey: string) => void {
  const open = useOpenRoute();
  return useCallback(
    (lessonKey: string) => {
      log.debug('tapped ');
      const target = routeFor(lessonKey);
      if (target) open(target);
    },
    [open],
  );
}
