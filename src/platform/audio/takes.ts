import { isSlowTake, slowTakePath } from '../../content/soundPaths.ts';
import {
  LateStartError,
  NoSoundOutputError,
  RecordingUnreachableError,
  type AudioCache,
  type AudioService,
  type PlayOptions,
  type SoundPlayer,
} from './types.ts';

/**
 * Slow takes found missing or broken, by their path with its folder prefix: each is asked for
 * once a run, and its normal take is played (and warmed) at once afterwards. One per sound
 * output, as the files it fetches are.
 */
export type MissingTakes = Set<string>;

/** The take to ask for: the slow one while slow, unless it is known to be missing. */
function takeOf(prefix: string, path: string, slow: boolean, missing: MissingTakes): string {
  if (!slow || !path.endsWith('.mp3') || isSlowTake(path)) return path;
  const slowPath = slowTakePath(path);
  return missing.has(prefix + slowPath) ? path : slowPath;
}

/**
 * Whether a slow take's failure leaves its normal take worth playing in the same play: not when
 * the play was called off or came too late (the normal one would be later still), nor when
 * nothing can play sound here.
 */
function normalMayPlay(error: unknown, options: PlayOptions | undefined): boolean {
  return !(
    options?.signal?.aborted ||
    error instanceof LateStartError ||
    error instanceof NoSoundOutputError
  );
}

/** `inner`'s recordings, played in the slow take while `slow()` says so when each play is asked. */
export function cacheWithTakes(
  inner: AudioCache,
  prefix: string,
  slow: () => boolean,
  missing: MissingTakes,
): AudioCache {
  return {
    preload: (paths) => {
      const on = slow();
      inner.preload(paths.map((path) => takeOf(prefix, path, on, missing)));
    },
    play: (path: string, options?: PlayOptions): Promise<SoundPlayer> => {
      const take = takeOf(prefix, path, slow(), missing);
      if (take === path) return inner.play(path, options);
      return inner.play(take, options).catch((error: unknown) => {
        if (!normalMayPlay(error, options)) throw error;
        // Missing or undecodable stays so this run; a network failure may pass.
        if (!(error instanceof RecordingUnreachableError)) missing.add(prefix + take);
        return inner.play(path, options);
      });
    },
    clear: () => inner.clear(),
  };
}

/** A warm-up of the takes that will be played. */
export function warmTakes(
  warm: AudioService['warm'],
  slow: () => boolean,
  missing: MissingTakes,
): AudioService['warm'] {
  return (prefix, paths) => {
    const on = slow();
    warm(
      prefix,
      paths.map((path) => takeOf(prefix, path, on, missing)),
    );
  };
}
