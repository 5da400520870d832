import type {
  AudioCache,
  AudioOutput,
  AudioService,
  AudioTrouble,
  PlayOptions,
  SoundPlayer,
} from './types.ts';
import { SoundActivityTracker } from './soundActivity.ts';
import { cacheWithTakes, warmTakes, type MissingTakes } from './takes.ts';

export type AudioCall =
  | { readonly kind: 'createCache'; readonly cacheId: number; readonly prefix: string }
  | { readonly kind: 'preload'; readonly cacheId: number; readonly paths: readonly string[] }
  | { readonly kind: 'play'; readonly cacheId: number; readonly path: string }
  | { readonly kind: 'clear'; readonly cacheId: number }
  | { readonly kind: 'warm'; readonly prefix: string; readonly paths: readonly string[] };

/** One play as the fake saw it. */
export interface FakePlay {
  readonly path: string;
  readonly cacheId: number;
  readonly prefix: string;
  /** Set when the play was refused (see `fail`). */
  readonly failed: boolean;
  readonly finished: boolean;
}

class FakePlayer implements SoundPlayer {
  private done = false;
  private readonly listeners: Array<() => void> = [];

  onComplete(listener: () => void): void {
    if (this.done) listener();
    else this.listeners.push(listener);
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    for (const listener of this.listeners.splice(0)) listener();
  }
}

interface PlayRecord {
  path: string;
  cacheId: number;
  prefix: string;
  failed: boolean;
  finished: boolean;
  player: FakePlayer | null;
}

/**
 * Audio for tests: records every call and completes plays only when told, so a test decides
 * exactly when each sound of a sequence ends.
 */
export class FakeAudioService implements AudioOutput {
  readonly calls: AudioCall[] = [];
  private readonly troubleListeners = new Set<(trouble: AudioTrouble) => void>();
  private readonly records: PlayRecord[] = [];
  private readonly failing = new Set<string>();
  /** Paths whose plays wait for `arrive`, as a file still on its way would. */
  private readonly held = new Map<string, Array<() => void>>();
  private nextCacheId = 1;
  /** Quiet as the real output counts it: from each play's request to its end or failure. */
  private readonly activity = new SoundActivityTracker();

  createCache(prefix: string): AudioCache {
    const cacheId = this.nextCacheId++;
    this.calls.push({ kind: 'createCache', cacheId, prefix });
    return {
      preload: (paths) => {
        this.calls.push({ kind: 'preload', cacheId, paths: [...paths] });
      },
      play: (path, options?: PlayOptions) => {
        this.calls.push({ kind: 'play', cacheId, path });
        const end = this.activity.begin();
        const start = (): Promise<SoundPlayer> => {
          const failed = this.failing.has(path);
          const player = failed ? null : new FakePlayer();
          this.records.push({ path, cacheId, prefix, failed, finished: false, player });
          if (!player) end();
          player?.onComplete(end);
          return player
            ? Promise.resolve(player)
            : Promise.reject(new Error(`Could not load sound ${path}: fake failure`));
        };
        const waiting = this.held.get(path);
        if (!waiting) return start();
        return new Promise<SoundPlayer>((resolve, reject) => {
          const signal = options?.signal;
          const onAbort = () => {
            end();
            const i = waiting.indexOf(arrived);
            if (i >= 0) waiting.splice(i, 1);
            reject(new DOMException(`Play of ${path} was aborted`, 'AbortError'));
          };
          const arrived = () => {
            signal?.removeEventListener('abort', onAbort);
            start().then(resolve, reject);
          };
          if (signal?.aborted) return onAbort();
          signal?.addEventListener('abort', onAbort, { once: true });
          waiting.push(arrived);
        });
      },
      clear: () => {
        this.calls.push({ kind: 'clear', cacheId });
      },
    };
  }

  private readonly missingTakes: MissingTakes = new Set();

  /** Takes chosen as the real output chooses them, over this fake's calls. */
  withTakes(slow: () => boolean): AudioService {
    return {
      createCache: (prefix) =>
        cacheWithTakes(this.createCache(prefix), prefix, slow, this.missingTakes),
      warm: warmTakes((prefix, paths) => this.warm(prefix, paths), slow, this.missingTakes),
    };
  }

  whenQuiet(listener: () => void): () => void {
    return this.activity.whenQuiet(listener);
  }

  onTrouble(listener: (trouble: AudioTrouble) => void): () => void {
    this.troubleListeners.add(listener);
    return () => {
      this.troubleListeners.delete(listener);
    };
  }

  /** Tells the listeners of a trouble, as a failing play of the real output would. */
  trouble(trouble: AudioTrouble): void {
    for (const listener of [...this.troubleListeners]) listener(trouble);
  }

  warm(prefix: string, paths: readonly string[]): void {
    this.calls.push({ kind: 'warm', prefix, paths: [...paths] });
  }

  /** Every play so far, refused ones included, oldest first. */
  get plays(): readonly FakePlay[] {
    return this.records.map(({ path, cacheId, prefix, failed, finished }) => ({
      path,
      cacheId,
      prefix,
      failed,
      finished,
    }));
  }

  /** Paths of the plays that started (refused ones left out), oldest first. */
  playedPaths(): string[] {
    return this.records.filter((r) => !r.failed).map((r) => r.path);
  }

  /** Plays started and not yet finished. */
  pending(): FakePlay[] {
    return this.plays.filter((p) => !p.failed && !p.finished);
  }

  /** Ids of the caches made so far, with their prefixes. */
  caches(): Array<{ cacheId: number; prefix: string }> {
    return this.calls.flatMap((c) =>
      c.kind === 'createCache' ? [{ cacheId: c.cacheId, prefix: c.prefix }] : [],
    );
  }

  /** Completes the oldest unfinished play; throws when none is playing, so a test cannot finish a sound that never started. */
  finish(): FakePlay {
    const record = this.records.find((r) => r.player !== null && !r.finished);
    if (!record?.player) throw new Error('FakeAudioService.finish: no play is in progress');
    record.finished = true;
    record.player.complete();
    return {
      path: record.path,
      cacheId: record.cacheId,
      prefix: record.prefix,
      failed: false,
      finished: true,
    };
  }

  /** Completes every play in progress now (plays that their completions start later stay). Returns how many. */
  finishAll(): number {
    let count = 0;
    while (this.records.some((r) => r.player !== null && !r.finished)) {
      this.finish();
      count++;
    }
    return count;
  }

  /**
   * Completes plays, letting promise callbacks run in between, until none is left: a whole sound
   * chain runs to its end. Works under fake timers (microtasks only). Returns how many it finished.
   */
  async drain(maxPlays = 1000): Promise<number> {
    let count = 0;
    for (;;) {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      if (this.pending().length === 0) return count;
      count += this.finishAll();
      if (count > maxPlays) throw new Error('FakeAudioService.drain: plays never stop starting');
    }
  }

  /** From now on, plays of this path wait (abortable) until `arrive(path)`, as a file on its way. */
  hold(path: string): void {
    if (!this.held.has(path)) this.held.set(path, []);
  }

  /** The held file arrives: the plays waiting for it start, oldest first; later plays start at once. */
  arrive(path: string): void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const start of waiting) start();
  }

  /** From now on, plays of this path reject as a missing file does. */
  fail(path: string): void {
    this.failing.add(path);
  }

  /** Plays of this path succeed again. */
  heal(path: string): void {
    this.failing.delete(path);
  }
}
