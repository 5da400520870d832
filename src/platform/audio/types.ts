/** One playback of one file. Its completion fires once, when playback reaches the end. */
export interface SoundPlayer {
  onComplete(listener: () => void): void;
  /** How long the sound plays, in seconds, where the player knows it. */
  readonly seconds?: number;
}

/**
 * A sound that is not playing when it could only start this long after it was asked for: a word
 * heard seconds after its touch belongs to no touch any more.
 */
export const LATE_START_MS = 1_500;
/**
 * How long one recording's fetch and decode may take before it is given up and asked for again
 * at the next touch. A recording is a few tens of kilobytes: a slow mobile line (400 kbit/s, a
 * 2 s round trip) brings one in about 3 s, so only a request that stalled takes longer.
 */
export const LOAD_LIMIT_MS = 10_000;

export interface PlayOptions {
  /** Aborting before the sound started rejects the play and it never starts; after, nothing. */
  readonly signal?: AbortSignal;
}

/** A cache of recordings bound to a folder prefix (for example "assets/sounds/"). */
export interface AudioCache {
  /** Fetches and decodes the files ahead of a play; never rejects. */
  preload(paths: readonly string[]): void;
  /**
   * Resolves once playback has started; rejects with an error naming the path when the file cannot
   * be had, when it could not start within `LATE_START_MS`, or when `signal` aborted it first.
   */
  play(path: string, options?: PlayOptions): Promise<SoundPlayer>;
  /** Drops this cache's references; never stops or cuts a sound that is playing. */
  clear(): void;
}

/** Why sound did not reach the learner, when it is worth telling. */
export type AudioTrouble =
  /** Nothing on this device can play the recordings. */
  | 'noOutput'
  /** A recording could not be fetched: no network, and it was not saved for offline use. */
  | 'unreachable';

export interface AudioService {
  createCache(prefix: string): AudioCache;
  /**
   * Fetches and decodes the files under `prefix` into the process-wide pool in the background,
   * a few at a time, so their first play starts at once. Plays nothing, holds nothing outside the
   * pool, only fills the pool's free room up to half its bound (never pushes a sound out);
   * never rejects.
   */
  warm(prefix: string, paths: readonly string[]): void;
}

/** Whether a lesson's sound is playing, for what must not start over one (a full-screen ad). */
export interface SoundActivity {
  /**
   * Runs `listener` once no sound is playing: at once when none is, otherwise when the last one
   * has ended. A play counts from its request (a file on its way included) to its end or its
   * failure, so the pause between two sounds of a sequence is not quiet. Returns its cancel.
   */
  whenQuiet(listener: () => void): () => void;
}

/** The app's sound: caches, and word of the failures the learner should be told about. */
export interface AudioOutput extends AudioService, SoundActivity {
  /**
   * The same sound, playing (and fetching ahead) each recording's slow take while `slow()` says
   * so when the play is asked for; a slow take that cannot be had plays its normal take in the
   * same play, and only a failure of that is reported.
   */
  withTakes(slow: () => boolean): AudioService;
  /** Hears every play that failed for one of these reasons; returns its removal. */
  onTrouble(listener: (trouble: AudioTrouble) => void): () => void;
}

/** A recording that failed for lack of a network (as opposed to a missing or broken file). */
export class RecordingUnreachableError extends Error {
  override readonly name = 'RecordingUnreachableError';
}

/** A sound that could not start within `LATE_START_MS` of its request: it is not played late. */
export class LateStartError extends Error {
  override readonly name = 'LateStartError';
}

/** Nothing here can play sound at all. */
export class NoSoundOutputError extends Error {
  override readonly name = 'NoSoundOutputError';
}
