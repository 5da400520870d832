// The moment of the learner's last press (a pointer down or a key), for the work done in idle
// time, which gives way to whatever a press is about to need.
let last = -Infinity;
if (typeof window !== 'undefined')
  for (const type of ['pointerdown', 'keydown'] as const)
    addEventListener(type, () => (last = performance.now()), { capture: true, passive: true });

/** On the page's clock (`performance.now()`); -Infinity before the first press. */
export const lastPressAt = (): number => last;
