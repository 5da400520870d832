// The moment of the learner's last press (a pointer down or a key), for the work done in idle
// time, which gives way to whatever a press is about to need.
let last = -Infinity;

/** Counts now as a press: a tap kept from before the app ran is one when it is handed on. */
export const notePress = (): void => {
  last = performance.now();
};

if (typeof window !== 'undefined')
  for (const type of ['pointerdown', 'keydown'] as const)
    addEventListener(type, notePress, { capture: true, passive: true });

/** On the page's clock (`performance.now()`); -Infinity before the first press. */
export const lastPressAt = (): number => last;
