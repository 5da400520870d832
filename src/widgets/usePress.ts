import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** A click this soon after a press already acted on is that press's own click. */
const OWN_CLICK_MS = 1000;

export interface PressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The handlers of a control that plays or spends. A finger or mouse acts on release, some ms
 * before the browser's click: only a press released on the control it went down on, and never
 * one that became a scroll (the browser cancels it). Keyboard and screen-reader activation, which
 * come as a click alone, act on that click; the click that follows a release is not acted on again.
 */
export function usePress(onPress: () => void): PressHandlers {
  const down = useRef<number | null>(null);
  const pressedAt = useRef<number | null>(null);

  return {
    onPointerDown: (event) => {
      pressedAt.current = null;
      down.current = event.isPrimary && event.button === 0 ? event.pointerId : null;
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onPointerUp: (event) => {
      if (down.current !== event.pointerId) return;
      down.current = null;
      // A touch is captured by the control it went down on: released elsewhere, it is let go.
      // Where the point cannot be looked up, the click that follows acts.
      if (typeof document.elementFromPoint !== 'function') return;
      const at = document.elementFromPoint(event.clientX, event.clientY);
      if (!at || !event.currentTarget.contains(at)) return;
      pressedAt.current = event.timeStamp;
      onPress();
    },
    onClick: (event) => {
      const pressed = pressedAt.current;
      pressedAt.current = null;
      if (pressed !== null && event.detail > 0 && event.timeStamp - pressed < OWN_CLICK_MS) return;
      onPress();
    },
  };
}
