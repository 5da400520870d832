import type { AudioCache } from '../platform/types.ts';
import { log } from '../platform/log.ts';

export interface ChainLink {
  /** Read when the link begins, so a card that stepped meanwhile plays its new row. */
  readonly path: () => string;
  /** Diagnostic line written when this link's sound has ended. */
  readonly after?: string;
  /** Diagnostic line written before this link plays. */
  readonly before?: string;
}

export type ChainEnd = 'completed' | 'failed' | 'superseded';

export interface ChainOptions {
  /**
   * Chains of one key do not pile up while their first sound is still on its way: a new one takes
   * the waiting one's place, and the waiting one never sounds (it ends as 'superseded'). So touches
   * of one cell during its first download start its sound once, when it arrives. Once a sound has
   * started, chains of one key overlap freely.
   */
  readonly key?: ChainKey;
}

/** What chains of one key share: the one still waiting for its first sound, if any. */
export interface ChainKey {
  waiting?: AbortController | undefined;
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
  const { key } = options;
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
    if (link.before !== undefined) log.debug(link.before);
    let path: string;
    try {
      path = link.path();
    } catch {
      started();
      onEnd('failed');
      return;
    }
    const signal = waiting?.signal;
    cache.play(path, signal ? { signal } : undefined).then(
      (player) => {
        started();
        player.onComplete(() => {
          if (link.after !== undefined) log.debug(link.after);
          step(index + 1);
        });
      },
      () => {
        const superseded = signal?.aborted === true;
        started();
        onEnd(superseded ? 'superseded' : 'failed');
      },
    );
  };
  step(0);
}
