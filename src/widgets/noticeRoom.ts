import { useCallback } from 'react';

/** The custom property on the page's root that holds the room the notices at the bottom take. */
const ROOM_PROPERTY = '--notice-room';
const MARK = 'data-notice-room';
/** Between a notice and the controls lifted above it. */
const GAP_PX = 8;

/**
 * The room a notice at the bottom of the window takes above the safe area, 0px while none is
 * shown. A page frame pads its bottom by it, so its controls move up above the notice rather
 * than lie under it.
 */
export const noticeRoom = `var(${ROOM_PROPERTY}, 0px)`;

/**
 * Measured from the notices themselves, so notices of separate roots (a lesson's, the app's)
 * add up without sharing anything but the page: the tallest reach wins, as they stand in one
 * place.
 */
function updateRoom(): void {
  let room = 0;
  for (const notice of document.querySelectorAll(`[${MARK}]`)) {
    const top = notice.getBoundingClientRect().top;
    // Its margin is the safe area's, which the frames already keep clear.
    const margin = parseFloat(getComputedStyle(notice).marginBottom) || 0;
    room = Math.max(room, innerHeight - top - margin + GAP_PX);
  }
  const style = document.documentElement.style;
  if (room > GAP_PX) style.setProperty(ROOM_PROPERTY, `${Math.ceil(room)}px`);
  else style.removeProperty(ROOM_PROPERTY);
}

/**
 * A ref for a snack bar's root: while it is on screen (from its first frame until it has slid
 * away and is gone) the page keeps room for it.
 */
export function useNoticeRoom(): (notice: HTMLElement | null) => (() => void) | undefined {
  return useCallback((notice: HTMLElement | null) => {
    if (!notice) return undefined;
    notice.setAttribute(MARK, '');
    updateRoom();
    // A new line of text or a turned phone changes its height. The update waits for the next
    // frame: made inside the observer's delivery it would resize the lesson's own observed boxes
    // within the same delivery, which the browser reports as a loop.
    let frame = 0;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(updateRoom);
          });
    observer?.observe(notice);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
      notice.removeAttribute(MARK);
      updateRoom();
    };
  }, []);
}
