import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** A click this soon after a press already acted on is that press's own click. */
const OWN_CLICK_MS = 1000;
/** A release this close to where its press went down is at the same spot (a finger rolls a little). */
const SAME_SPOT_PX = 2;

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

export interface PressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A touch is captured by the control it went down on, so its release comes to that control
 * wherever it is: released elsewhere, it is let go. The browser found the control under the press;
 * a release at that spot and still in the control's box is on it too, and asking the document
 * again (a hit test, which costs a long list most of a millisecond) would only say so.
 */
function releasedOn(
  control: HTMLElement,
  press: Press,
  release: PointerEvent<HTMLElement>,
): boolean {
  const { clientX: x, clientY: y } = release;
  if (Math.abs(x - press.x) <= SAME_SPOT_PX && Math.abs(y - press.y) <= SAME_SPOT_PX) {
    const box = control.getBoundingClientRect();
    if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return true;
  }
  if (typeof document.elementFromPoint !== 'function') return false;
  const at = document.elementFromPoint(x, y);
  return at !== null && control.contains(at);
}

/**
 * The click that follows a release acted on is that press's, wherever it lands. The press may have
 * put another control under the finger (the reward button in place of the step that spent the
 * last tap, or the same button drawn anew for another use), which would take the click as a press
 * of its own: it is stopped before it reaches anything. The control that acted ignores it anyway.
 * Keyboard and screen-reader clicks (no pointer, `detail` 0) pass. Given up at the next press, or
 * once too late to be this press's click.
 */
function swallowClickAfter(releasedAt: number): void {
  const giveUp = () => {
    removeEventListener('click', onClick, true);
    removeEventListener('pointerdown', giveUp, true);
  };
  function onClick(event: globalThis.MouseEvent) {
    if (event.detail === 0) return;
    giveUp();
    if (event.timeStamp - releasedAt >= OWN_CLICK_MS) return;
    event.preventDefault();
    event.stopPropagation();
  }
  // On the window and capturing: ahead of React's root and of whatever it landed on.
  addEventListener('click', onClick, true);
  addEventListener('pointerdown', giveUp, true);
}

/**
 * The handlers of a control that plays or spends. A finger or mouse acts on release, some ms
 * before the browser's click: only a press released on the control it went down on, and never
 * one that became a scroll (the browser cancels it). Keyboard and screen-reader activation, which
 * come as a click alone, act on that click; the click that follows a release is not acted on again,
 * by this control or by any other.
 */
export function usePress(onPress: () => void): PressHandlers {
  const down = useRef<Press | null>(null);
  const pressedAt = useRef<number | null>(null);

  return {
    onPointerDown: (event) => {
      pressedAt.current = null;
      // Every finger counts: a second finger on another control (drumming two letters) is a
      // press of its own, though the browser sends no click for it.
      down.current =
        event.button === 0
          ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY }
          : null;
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onPointerUp: (event) => {
      const press = down.current;
      if (press?.pointerId !== event.pointerId) return;
      down.current = null;
      // Where the point cannot be looked up, the click that follows acts.
      if (!releasedOn(event.currentTarget, press, event)) return;
      pressedAt.current = event.timeStamp;
      // The press acts (and its sound starts) first; its click comes some ms later.
      onPress();
      swallowClickAfter(event.timeStamp);
    },
    onClick: (event) => {
      const pressed = pressedAt.current;
      pressedAt.current = null;
      if (pressed !== null && event.detail > 0 && event.timeStamp - pressed < OWN_CLICK_MS) return;
      onPress();
    },
  };
}
