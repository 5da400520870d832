import { LATE_START_MS, type SoundActivity } from './types.ts';

/**
 * The longest a play counts as sounding. Every recording lasts under 4 s and one that cannot
 * start is given up after `LATE_START_MS` (twice, where the fallback takes over), so a play still
 * unended after this has lost its end: what waits for quiet must not wait for ever.
 */
export const LONGEST_PLAY_MS = 4_000 + 2 * LATE_START_MS + 2_000;

/** Counts the plays under way and tells the waiting listeners when the last has ended. */
export class SoundActivityTracker implements SoundActivity {
  private playing = 0;
  private readonly waiting = new Set<() => void>();

  /** A play was asked for; the returned function ends it (once, however often it is called). */
  begin(): () => void {
    this.playing++;
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      clearTimeout(cap);
      this.playing--;
      // A sequence asks for its next sound inside the end of the one before: quiet is only
      // what is still quiet once that has run.
      if (this.playing === 0) queueMicrotask(() => this.tell());
    };
    const cap = setTimeout(end, LONGEST_PLAY_MS);
    return end;
  }

  whenQuiet(listener: () => void): () => void {
    if (this.playing === 0) {
      listener();
      return () => undefined;
    }
    const entry = (): void => listener();
    this.waiting.add(entry);
    return () => {
      this.waiting.delete(entry);
    };
  }

  private tell(): void {
    if (this.playing > 0) return;
    const listeners = [...this.waiting];
    this.waiting.clear();
    for (const listener of listeners) listener();
  }
}
