import { LATE_START_MS } from '../platform/audio/types.ts';

/** The rest after the learner's turn, on top of 1.5 × the item's length. */
export const REST_MS = 600;
/** The learner's turn is this many times the item's length. */
export const TURN_FACTOR = 1.5;
/**
 * A recording still on its way is given up after the time a touch gives it (the cache rejects a
 * play that cannot start within it); a little more here, so the cache's own end comes first.
 */
export const START_WAIT_MS = LATE_START_MS + 250;

/** What an item's play reports back to the round. */
export interface ItemPlay {
  /** Aborted when the round stops or moves on: the item's next sound must not start. */
  readonly signal: AbortSignal;
  /** A sound of the item began (given its length in seconds where known). */
  sounded(seconds: number | undefined): void;
  /** The item's last sound ended, or it could not play. */
  ended(): void;
}

/** A page's items as the round sees them; the page plays them through its own touch path. */
export interface RoundItems {
  readonly count: number;
  /** True when no tap is left: the round stops before an item would spend one. */
  outOfTaps(): boolean;
  /** Plays item `index` as a touch on it would (spending as the touch does). */
  play(index: number, play: ItemPlay): void;
  /** Marks the item being played and keeps it in view; undefined clears the mark. */
  mark(index: number | undefined): void;
}

export interface RoundClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: RoundClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type RoundPhase = 'idle' | 'playing' | 'pause';

/** Why the round stopped last; 'outOfTaps' keeps its place for the next start. */
export type RoundStop = 'finished' | 'stopped' | 'outOfTaps';

/**
 * Listen and say: plays a page's items one after another, each followed by the learner's turn
 * (1.5 × its length plus a rest). Idle, playing or in a pause; one round at a time per page.
 * Every stop (a touch, back, the page leaving or hidden) ends it at once and nothing it asked for
 * plays after: a late report of an old run is dropped by its run number.
 */
export class ListenRound {
  phase: RoundPhase = 'idle';
  /** The item being played or waited after; undefined while idle. */
  index: number | undefined;
  lastStop: RoundStop | undefined;

  private items: RoundItems | undefined;
  private run = 0;
  private timer: unknown;
  private playing: AbortController | undefined;
  /** Where the next start begins: set only when the taps ran out. */
  private resumeAt: number | undefined;
  private readonly listeners = new Set<() => void>();
  version = 0;

  constructor(private readonly clock: RoundClock = realClock) {}

  get hasItems(): boolean {
    return this.items !== undefined && this.items.count > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** The page's items; returns the detach, which stops a round and forgets its place. */
  attach(items: RoundItems): () => void {
    this.stop();
    this.items = items;
    this.resumeAt = undefined;
    this.changed();
    return () => {
      if (this.items !== items) return;
      this.stop();
      this.items = undefined;
      this.resumeAt = undefined;
      this.changed();
    };
  }

  /** The control's one touch: starts a round, or stops the one running. */
  toggle(): void {
    if (this.phase === 'idle') this.start();
    else this.stop();
  }

  start(): void {
    const items = this.items;
    if (this.phase !== 'idle' || !items || items.count === 0) return;
    const from = this.resumeAt ?? 0;
    this.resumeAt = undefined;
    this.lastStop = undefined;
    this.run += 1;
    this.playItem(this.run, from < items.count ? from : 0);
  }

  /** Ends the round at once; what it asked for reports to no one. */
  stop(why: RoundStop = 'stopped'): void {
    if (this.phase === 'idle') return;
    this.run += 1;
    this.clearTimer();
    this.abortPlay();
    if (why === 'outOfTaps') this.resumeAt = this.index;
    this.phase = 'idle';
    this.index = undefined;
    this.lastStop = why;
    this.items?.mark(undefined);
    this.changed();
  }

  private playItem(run: number, index: number): void {
    const items = this.items;
    if (!items || run !== this.run) return;
    if (index >= items.count) {
      this.index = index;
      this.stop('finished');
      return;
    }
    this.phase = 'playing';
    this.index = index;
    if (items.outOfTaps()) {
      this.stop('outOfTaps');
      return;
    }
    items.mark(index);
    this.changed();
    let started: number | undefined;
    let heard = 0;
    let known = true;
    let done = false;
    const next = (pauseMs: number) => {
      if (done || run !== this.run) return;
      done = true;
      this.clearTimer();
      this.abortPlay();
      this.phase = 'pause';
      this.changed();
      this.timer = this.clock.setTimeout(() => this.playItem(run, index + 1), pauseMs);
    };
    this.timer = this.clock.setTimeout(() => next(REST_MS), START_WAIT_MS);
    const playing = new AbortController();
    this.playing = playing;
    items.play(index, {
      signal: playing.signal,
      sounded: (seconds) => {
        if (done || run !== this.run) return;
        if (started === undefined) {
          started = this.clock.now();
          // Once it sounds, the item is waited for to its end.
          this.clearTimer();
        }
        if (seconds === undefined) known = false;
        else heard += seconds;
      },
      ended: () => {
        if (started === undefined) return next(REST_MS);
        const lengthMs = known ? heard * 1000 : this.clock.now() - started;
        next(Math.round(TURN_FACTOR * lengthMs) + REST_MS);
      },
    });
  }

  private abortPlay(): void {
    this.playing?.abort();
    this.playing = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
