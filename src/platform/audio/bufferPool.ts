/** A decoded recording and where its sound begins. */
export interface PooledSound {
  readonly buffer: AudioBuffer;
  /** Seconds of leading silence to skip when playing. */
  readonly offset: number;
  /** Decoded PCM size: frames × channels × 4 bytes (32-bit float). */
  readonly bytes: number;
}

export const DEFAULT_POOL_BYTES = 24 * 1024 * 1024;

export function decodedBytes(buffer: AudioBuffer): number {
  return buffer.length * buffer.numberOfChannels * 4;
}

/**
 * Decoded buffers shared by every cache, keyed by full URL, least recently used dropped first
 * once the total passes the byte bound. Loads in flight are shared too, so two caches asking for
 * one file fetch and decode it once.
 */
export class BufferPool {
  private readonly entries = new Map<string, PooledSound>();
  private readonly inFlight = new Map<string, Promise<PooledSound>>();
  /** Loads started by `warm` that no play has asked for yet. */
  private readonly warmOnly = new Set<string>();
  private total = 0;

  constructor(private readonly maxBytes: number = DEFAULT_POOL_BYTES) {}

  get bytes(): number {
    return this.total;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  /** The pooled sound, marked as most recently used. */
  get(url: string): PooledSound | undefined {
    const entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    return entry;
  }

  /** The pooled sound, or the result of one shared call of `load`; a failed load is not kept. */
  obtain(url: string, load: () => Promise<PooledSound>): Promise<PooledSound> {
    const pooled = this.get(url);
    if (pooled) return Promise.resolve(pooled);
    const pending = this.inFlight.get(url);
    if (pending) {
      // A play now waits for it: it is kept like any played sound.
      this.warmOnly.delete(url);
      return pending;
    }
    const started = load().then(
      (entry) => {
        this.inFlight.delete(url);
        this.put(url, entry);
        return entry;
      },
      (error: unknown) => {
        this.inFlight.delete(url);
        throw error;
      },
    );
    this.inFlight.set(url, started);
    return started;
  }

  /**
   * Loads a sound ahead of need into free room only, and only up to half the bound, so warming
   * never pushes out a sound already pooled nor fills the room plays need: a warmed sound that
   * does not fit is let go (unless a play asked for it meanwhile). Resolves when done, whatever
   * the outcome.
   */
  warm(url: string, load: () => Promise<PooledSound>): Promise<void> {
    const ceiling = this.maxBytes / 2;
    if (this.entries.has(url) || this.inFlight.has(url) || this.total >= ceiling) {
      return Promise.resolve();
    }
    this.warmOnly.add(url);
    const started = load().then(
      (entry) => {
        this.inFlight.delete(url);
        const wanted = !this.warmOnly.delete(url);
        if (wanted || this.total + entry.bytes <= ceiling) this.put(url, entry);
        return entry;
      },
      (error: unknown) => {
        this.inFlight.delete(url);
        this.warmOnly.delete(url);
        throw error;
      },
    );
    this.inFlight.set(url, started);
    return started.then(
      () => undefined,
      () => undefined,
    );
  }

  private put(url: string, entry: PooledSound): void {
    const old = this.entries.get(url);
    if (old) {
      this.total -= old.bytes;
      this.entries.delete(url);
    }
    this.entries.set(url, entry);
    this.total += entry.bytes;
    // The newest entry stays even when it alone is over the bound: it is about to be played.
    for (const [key, value] of this.entries) {
      if (this.total <= this.maxBytes || key === url) break;
      this.entries.delete(key);
      this.total -= value.bytes;
    }
  }
}
