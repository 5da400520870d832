/** The keys that press a focused button. */
const PRESS_KEYS = new Set(['Enter', ' ']);

/**
 * A key held down repeats on whatever has the focus by then, and the press it made may have moved
 * the focus to another control: an ad's close button, or back from it to the button that opened
 * the ad. Those repeats are no press of that control: they reach only the control the key went
 * down on, and are stopped anywhere else. Returns the undo.
 */
export function keepHeldKeysOnTheirControl(): () => void {
  let downOn: EventTarget | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!PRESS_KEYS.has(event.key)) return;
    if (!event.repeat) downOn = event.target;
    else if (event.target !== downOn) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (PRESS_KEYS.has(event.key)) downOn = null;
  };
  // On the window and capturing: ahead of React's root and of the ad panel, which is not in it.
  addEventListener('keydown', onKeyDown, true);
  addEventListener('keyup', onKeyUp, true);
  return () => {
    removeEventListener('keydown', onKeyDown, true);
    removeEventListener('keyup', onKeyUp, true);
  };
}
