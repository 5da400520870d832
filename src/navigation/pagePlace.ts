import type { LessonTarget } from '../lessons/routing.ts';

/** Where a pushed page stands, for a reload to come back to. */
export interface PagePlace {
  /** The lesson the page shows; none for a page that is no lesson's (the pager, a shell). */
  readonly target: LessonTarget | undefined;
  /** The letter its card opens on; none for the card's own first. */
  readonly openAt: number | undefined;
  /** The letter its card shows now. */
  readonly shown: number | undefined;
  /** Kept up by the card at each of its changes. */
  noteShown(index: number | undefined): void;
}

export function pagePlace(target: LessonTarget | undefined, openAt: number | undefined): PagePlace {
  let shown: number | undefined;
  return {
    target,
    openAt,
    get shown() {
      return shown;
    },
    noteShown: (index) => void (shown = index),
  };
}
