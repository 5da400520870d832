import type { SoundActivity } from '../platform/types.ts';

/**
 * A full-screen ad never starts over a lesson's sound: a show asked for while one plays waits
 * until the last has ended. One show waits at a time (a second press meanwhile adds nothing),
 * and the owner cancels the wait when it goes.
 */
export class QuietShow {
  private cancelWait: (() => void) | undefined;

  constructor(private readonly sounds: SoundActivity) {}

  get waiting(): boolean {
    return this.cancelWait !== undefined;
  }

  /** Runs `show` once no sound is playing: at once when none is. */
  run(show: () => void): void {
    if (this.cancelWait) return;
    let ran = false;
    const cancel = this.sounds.whenQuiet(() => {
      ran = true;
      this.cancelWait = undefined;
      show();
    });
    if (!ran) this.cancelWait = cancel;
  }

  cancel(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
  }
}
