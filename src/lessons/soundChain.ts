import type { AudioCache, SoundPlayer } from '../platform/types.ts';
import { log } from '../platform/log.ts';

export interface ChainLink {
  /** Read when the link begins, so a card that stepped meanwhile plays its new row. */
  readonly path: () => string;
  /** Diagnostic line written when this link's sound has ended. */
  readonly after?: string;
  /** Diagnostic line written before this link plays. */
  readonly before?: string;
}

export type ChainEnd = 'completed' | 'failed' | 'superseded' | 'stopped';

export interface ChainOptions {
  /**
   * Chains of one key do not pile up while their first sound is still on its way: a new one takes
   * the waiting one's place, and the waiting one never sounds (it ends as 'superseded'). So touches
   * of one cell during its first download start its sound once, when it arrives. Once a sound has
   * started, chains of one key overlap freely.
   */
  readonly key?: ChainKey;
  /** Told as each link's sound starts (a practice round times its pause by them). */
  readonly onSound?: (player: SoundPlayer) => void;
  /** Aborted: no further link starts, and the chain ends as 'stopped'. */
  readonly stop?: AbortSignal;
}

/** What chains of one key share: the one still waiting for its first sound, if any. */
export interface ChainKey {
  waiting?: AbortController | undefined;
}

/** Aborted when either is. */
function either(a?: AbortSignal, b?: AbortSignal): AbortSignal | undefined {
  if (!a || !b) return a ?? b;
  const both = new AbortController();
  const abort = () => both.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort, { once: true });
  b.addEventListener('abort', abort, { once: true });
  return both.signal;
}

/**
 * Plays the links strictly one after another: each starts when the previous player reports its
 * end. A link that cannot play ends the chain there; `onEnd` runs exactly once either way.
 */
export function playChain(
  cache: AudioCache,
  links: readonly ChainLink[],
  onEnd: (end: ChainEnd) => void,
  options: ChainOptions = {},
): void {
  const { key, onSound, stop } = options;
  let waiting: AbortController | undefined;
  if (key) {
    key.waiting?.abort();
    waiting = new AbortController();
    key.waiting = waiting;
  }
  const started = (): void => {
    if (key && waiting && key.waiting === waiting) key.waiting = undefined;
    waiting = undefined;
  };
  const step = (index: number): void => {
    const link = links[index];
    if (!link) {
      onEnd('completed');
      return;
    }
    if (stop?.aborted) {
      started();
      onEnd('stopped');
      return;
    }
    if (link.before !== undefined) log.debug(link.before);
    let path: string;
    try {
      path = link.path();
    } catch {
      started();
      onEnd('failed');
      return;
    }
    const superseding = waiting?.signal;
    const signal = either(superseding, stop);
    cache.play(path, signal ? { signal } : undefined).then(
      (player) => {
        started();
        onSound?.(player);
        player.onComplete(() => {
          if (link.after !== undefined) log.debug(link.after);
          step(index + 1);
        });
      },
      () => {
        const end: ChainEnd =
          superseding?.aborted === true
            ? 'superseded'
            : stop?.aborted === true
              ? 'stopped'
              : 'failed';
        started();
        onEnd(end);
      },
    );
  };
  step(0);
}
