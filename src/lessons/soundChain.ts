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

export type ChainEnd = 'completed' | 'failed';

/**
 * Plays the links strictly one after another: each starts when the previous player reports its
 * end. A link that cannot play ends the chain there; `onEnd` runs exactly once either way.
 */
export function playChain(
  cache: AudioCache,
  links: readonly ChainLink[],
  onEnd: (end: ChainEnd) => void,
): void {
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
      onEnd('failed');
      return;
    }
    cache.play(path).then(
      (player) =>
        player.onComplete(() => {
          if (link.after !== undefined) log.debug(link.after);
          step(index + 1);
        }),
      () => onEnd('failed'),
    );
  };
  step(0);
}
