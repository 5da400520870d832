/** One playback of one file. Its completion fires once, when playback reaches the end. */
export interface SoundPlayer {
  onComplete(listener: () => void): void;
}

/** A cache of recordings bound to a folder prefix (for example "assets/sounds/"). */
export interface AudioCache {
  /** Fetches and decodes the files ahead of a play; never rejects. */
  preload(paths: readonly string[]): void;
  /** Resolves once playback has started; rejects with an error naming the path when the file cannot be had. */
  play(path: string): Promise<SoundPlayer>;
  /** Drops this cache's references; never stops or cuts a sound that is playing. */
  clear(): void;
}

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
