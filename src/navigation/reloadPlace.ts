import { knownTarget, type LessonTarget } from '../lessons/routing.ts';
import type { BackOrder } from './backStack.ts';

/**
 * Why the page is reloaded into the lesson it showed: the learner accepted a new version, or a new
 * version had already replaced the code this tab was running (its lesson could not load).
 */
export type ReloadReason = 'accepted' | 'replaced';

/** The lesson to open again once the page has reloaded, and the letter its card was on. */
export interface ReloadPlace {
  readonly target: LessonTarget;
  readonly openAt: number | undefined;
  readonly reason: ReloadReason;
}

/** Kept for the tab's next load only: another tab, or a later start, opens on the index. */
const KEY = 'velmoraReloadPlace';

/** The lesson a shell shows on top, beneath any dialog, and its card's letter; none on its tabs. */
export function lessonShown(
  back: BackOrder,
): { readonly target: LessonTarget; readonly openAt?: number } | undefined {
  const shown = back.placeShown();
  return shown?.target ? { target: shown.target, openAt: shown.shown } : undefined;
}

/** Keeps `lesson` (see `lessonShown`) for the reload about to happen; nothing without one. */
export function keepPlaceForReload(
  reason: ReloadReason,
  lesson: { readonly target: LessonTarget; readonly openAt?: number } | undefined,
): void {
  if (!lesson) return;
  try {
    sessionStorage.setItem(
      KEY,
      JSON.stringify({ target: lesson.target, openAt: lesson.openAt, reason }),
    );
  } catch {
    // No session storage (a private mode's quota, a locked-down browser): the reload opens the index.
  }
}

/**
 * The place kept for this load, once: it is removed as it is read, so an ordinary reload later
 * starts on the index. A lesson the new version does not have, or anything unreadable, is none.
 */
export function takeReloadPlace(): ReloadPlace | undefined {
  let text: string | null;
  try {
    text = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { target, openAt, reason } = kept as Record<string, unknown>;
  const known = knownTarget(target);
  if (!known || (reason !== 'accepted' && reason !== 'replaced')) return undefined;
  return {
    target: known,
    openAt: typeof openAt === 'number' && Number.isInteger(openAt) ? openAt : undefined,
    reason,
  };
}
