// A finger on the phone's screen, through DevTools touch events (Chromium makes pointer events,
// and a click after a release that did not scroll).
export const HOLD_MS = 80;

/** Down, held a moment, up. */
export async function tap(cdp, x, y, holdMs = HOLD_MS) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((done) => setTimeout(done, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
