import { useEffect, type RefObject } from 'react';
import { warmCells, type ListCell } from '../lessons/listCell.ts';
import { useUiSelector } from '../providers/uiProviderContext.tsx';
import { useLessonAudio } from './useLessonDeps.ts';

/** Cells this far beyond the visible part of the list count as coming into view. */
const AHEAD = '100% 0px';

const idle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/**
 * Warms the sounds of the cells on screen and coming into view, in idle time: when the list
 * opens, and as it scrolls. `grid`'s children are the cells, in the order of `cells`.
 */
export function useWarmCells(grid: RefObject<HTMLElement | null>, cells: readonly ListCell[]) {
  const audio = useLessonAudio();
  // A switch of tempo warms again what is in view, in the takes that will now be played.
  const slow = useUiSelector((ui) => ui.slowTakes);
  useEffect(() => {
    const element = grid.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const index = new Map<Element, number>();
    Array.from(element.children).forEach((child, i) => index.set(child, i));
    const warmed = new Set<number>();
    let due: number[] = [];
    let cancel: (() => void) | null = null;
    const flush = () => {
      cancel = null;
      const batch = due.flatMap((i) => (cells[i] ? [cells[i]] : []));
      due = [];
      warmCells(audio, batch);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const i = index.get(entry.target);
          if (!entry.isIntersecting || i === undefined || warmed.has(i)) continue;
          warmed.add(i);
          due.push(i);
        }
        if (due.length > 0 && !cancel) cancel = idle(flush);
      },
      { root: element.parentElement, rootMargin: AHEAD },
    );
    for (const child of index.keys()) observer.observe(child);
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [grid, cells, audio, slow]);
}
