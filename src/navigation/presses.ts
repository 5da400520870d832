/**
 * The moment of the learner's last press (a pointer down or a key), for the work done in idle
 * time, which gives way to whatever a press is about to need.
 */
export class PressClock {
  private last = -Infinity;

  /** Counts now as a press: a tap kept from before the app ran is one when it is handed on. */
  readonly note = (): void => {
    this.last = performance.now();
  };

  /** On the page's clock (`performance.now()`); -Infinity before the first press. */
  readonly lastPressAt = (): number => this.last;

  /** Hears every press on `target`, ahead of what it lands on; returns the undo. */
  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
    const options = { capture: true, passive: true };
    for (const type of ['pointerdown', 'keydown'] as const)
      target.addEventListener(type, this.note, options);
    return () => {
      for (const type of ['pointerdown', 'keydown'] as const)
        target.removeEventListener(type, this.note, options);
    };
  }
}
