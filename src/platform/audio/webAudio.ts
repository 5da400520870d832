import type { AudioCache, AudioService, PlayOptions, SoundPlayer } from './types.ts';
import { BufferPool, decodedBytes, type PooledSound } from './bufferPool.ts';
import {
  appRoot,
  describe,
  fetchRecording,
  OncePlayer,
  startBy,
  withinLoadLimit,
} from './loading.ts';

/** Samples quieter than this (about −46 dBFS) count as the encoder's leading silence. */
const SILENCE_THRESHOLD = 0.005;
/**
 * Kept before the first loud sample so the attack of the first syllable is not clipped; short,
 * since everything before it is already below the threshold and only delays the sound.
 */
const ATTACK_LEAD_SECONDS = 0.0005;

/** Seconds from the buffer's start to just before its first sample above the silence threshold. */
export function leadingSilence(buffer: AudioBuffer, threshold = SILENCE_THRESHOLD): number {
  let first = buffer.length;
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    const end = Math.min(first, data.length);
    for (let i = 0; i < end; i++) {
      const sample = data[i] ?? 0;
      if (sample > threshold || sample < -threshold) {
        first = i;
        break;
      }
    }
  }
  // A buffer that is silent throughout plays from its start.
  if (first >= buffer.length) return 0;
  return Math.max(0, first / buffer.sampleRate - ATTACK_LEAD_SECONDS);
}

/**
 * How long a play waits for a suspended context to run before it plays through the fallback
 * instead: a phone resumes within tens of milliseconds of a touch; a context that has not run by
 * then may never run.
 */
export const RESUME_WAIT_MS = 600;

// The page's one AudioContext (a browser keeps one output per page; a second would only compete),
// and why none could be made.
let processContext: AudioContext | null = null;
let contextFailure: unknown = null;

/**
 * The one AudioContext of the process, made on first use. Where none can be made (no Web Audio,
 * or the browser refuses one) it throws, the same error every time.
 */
export function sharedAudioContext(): AudioContext {
  if (contextFailure !== null) throw contextFailure;
  try {
    processContext ??= new AudioContext({ latencyHint: 'interactive' });
  } catch (error) {
    contextFailure = error ?? new Error('no AudioContext');
    throw contextFailure;
  }
  return processContext;
}

/**
 * Takes a context the page the build wrote made (to sound lesson 1 before the app ran) as the
 * process's one context; one made already, or a failure to make one, stands.
 */
export function adoptAudioContext(ctx: AudioContext): void {
  if (contextFailure === null) processContext ??= ctx;
}

function resumeQuietly(ctx: AudioContext): void {
  // Resuming may be refused outside a gesture; the next gesture tries again.
  if (ctx.state !== 'running') ctx.resume().catch(() => undefined);
}

const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'keydown'] as const;
// One set of gesture listeners per page, for its one context.
let unlockInstalled: (() => void) | null = null;

/**
 * Phones start an AudioContext suspended until a user gesture, and iOS suspends it again after
 * interruptions, so every gesture resumes it when needed. Installed once; returns its removal.
 */
export function installAudioUnlock(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  context: () => AudioContext = sharedAudioContext,
): () => void {
  if (unlockInstalled) return unlockInstalled;
  const onGesture = (): void => {
    try {
      resumeQuietly(context());
    } catch {
      // No context can be made here: sound goes through the fallback, which needs no unlocking.
    }
  };
  const options: AddEventListenerOptions = { capture: true, passive: true };
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, onGesture, options);
  const remove = (): void => {
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, onGesture, options);
    if (unlockInstalled === remove) unlockInstalled = null;
  };
  unlockInstalled = remove;
  return remove;
}

export interface WebAudioOptions {
  context?: () => AudioContext;
  pool?: BufferPool;
  fetch?: typeof fetch;
  /** Base for relative prefixes; the app's root by default. */
  baseUrl?: () => string;
  /** Plays what a context that does not run in time cannot (HTMLAudioElement). */
  fallback?: AudioService;
}

/** Resolves true once `ctx` runs, false if it has not within `ms`. */
function whenRunning(ctx: AudioContext, ms: number): Promise<boolean> {
  if (ctx.state === 'running') return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (running: boolean): void => {
      clearTimeout(timer);
      ctx.removeEventListener?.('statechange', check);
      resolve(running);
    };
    const check = (): void => {
      if (ctx.state === 'running') done(true);
    };
    const timer = setTimeout(() => done(ctx.state === 'running'), ms);
    ctx.addEventListener?.('statechange', check);
  });
}

/** Shared by every cache of one service: a context that did not run in time is not waited for again. */
interface ContextWatch {
  stuck: boolean;
}

// Buffers decoded for the page's one context, so one pool per page: every shell reaches it
// through the platform's audio service, made once per page.
const processPool = new BufferPool();

class WebAudioCache implements AudioCache {
  private readonly held = new Map<string, PooledSound>();
  private fallbackCache: AudioCache | undefined;

  constructor(
    private readonly prefix: string,
    private readonly context: () => AudioContext,
    private readonly pool: BufferPool,
    private readonly fetcher: typeof fetch,
    private readonly baseUrl: () => string,
    private readonly fallback: AudioService | undefined,
    private readonly watch: ContextWatch,
  ) {}

  preload(paths: readonly string[]): void {
    for (const path of paths) {
      // A failed preload leaves nothing behind; the play that follows fetches again and reports.
      this.sound(path).catch(() => undefined);
    }
  }

  play(path: string, options: PlayOptions = {}): Promise<SoundPlayer> {
    // A decoded sound starts right here, inside the touch's own handler, before anything the
    // touch also set off (the counter's redraw) gets the main thread.
    const ready = this.readySound(path);
    if (ready && !options.signal?.aborted) return this.start(path, ready, options);
    return startBy(this.sound(path), path, options.signal).then((sound) =>
      this.start(path, sound, options),
    );
  }

  private start(path: string, sound: PooledSound, options: PlayOptions): Promise<SoundPlayer> {
    let ctx: AudioContext;
    try {
      ctx = this.context();
      resumeQuietly(ctx);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(describe(error)));
    }
    const fallback = this.fallback;
    if (ctx.state === 'running' || !fallback) {
      this.watch.stuck = false;
      return Promise.resolve(this.startSource(ctx, sound).player);
    }
    if (this.watch.stuck) return this.playFallback(fallback, path, options);
    // Started now, so it sounds the moment the context runs; if it does not run in time, this
    // source is taken back (it never made a sound) and the fallback plays instead.
    const started = this.startSource(ctx, sound);
    return whenRunning(ctx, RESUME_WAIT_MS).then((running) => {
      if (running) return started.player;
      started.cancel();
      this.watch.stuck = true;
      return this.playFallback(fallback, path, options);
    });
  }

  private playFallback(
    fallback: AudioService,
    path: string,
    options: PlayOptions,
  ): Promise<SoundPlayer> {
    this.fallbackCache ??= fallback.createCache(this.prefix);
    return this.fallbackCache.play(path, options);
  }

  private startSource(
    ctx: AudioContext,
    sound: PooledSound,
  ): { player: SoundPlayer; cancel: () => void } {
    const source = ctx.createBufferSource();
    // The pooled buffer itself is played (never a trimmed copy): the offset skips the silence.
    source.buffer = sound.buffer;
    source.connect(ctx.destination);
    const player = new OncePlayer(Math.max(0, sound.buffer.duration - sound.offset));
    source.addEventListener(
      'ended',
      () => {
        source.disconnect();
        player.complete();
      },
      { once: true },
    );
    source.start(0, sound.offset);
    const cancel = (): void => {
      try {
        source.stop();
      } catch {
        // already stopped
      }
      source.disconnect();
    };
    return { player, cancel };
  }

  clear(): void {
    // Sources that are playing keep their own reference to the buffer and play on.
    this.held.clear();
    this.fallbackCache?.clear();
  }

  private readySound(path: string): PooledSound | undefined {
    const held = this.held.get(path);
    if (held) return held;
    const pooled = this.pool.get(this.url(path));
    if (pooled) this.held.set(path, pooled);
    return pooled;
  }

  private async sound(path: string): Promise<PooledSound> {
    const held = this.held.get(path);
    if (held) return held;
    const url = this.url(path);
    const sound = await this.pool.obtain(url, () => this.load(path, url, 'high'));
    this.held.set(path, sound);
    return sound;
  }

  private url(path: string): string {
    return new URL(this.prefix + path, this.baseUrl()).href;
  }

  private load(path: string, url: string, priority: RequestPriority): Promise<PooledSound> {
    return withinLoadLimit((signal) => this.loadNow(path, url, { signal, priority }), path);
  }

  private async loadNow(path: string, url: string, init: RequestInit): Promise<PooledSound> {
    const response = await fetchRecording(this.fetcher, url, path, init);
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new Error(`Could not load sound ${path}: ${describe(error)}`, { cause: error });
    }
    let buffer: AudioBuffer;
    try {
      buffer = await this.context().decodeAudioData(bytes);
    } catch (error) {
      throw new Error(`Could not decode sound ${path}: ${describe(error)}`, { cause: error });
    }
    return { buffer, offset: leadingSilence(buffer), bytes: decodedBytes(buffer) };
  }

  /** Into the pool only: this cache keeps no reference. */
  warm(path: string): Promise<void> {
    const url = this.url(path);
    return this.pool.warm(url, () => this.load(path, url, 'low'));
  }
}

/**
 * Loads at once while warming. A slow line's round trip, not its bandwidth, bounds how many
 * recordings arrive a second, so several go at once; each is asked for at low priority, and a
 * touch's own fetch at high, so the browser sends a touch's first.
 */
export const WARM_CONCURRENCY = 6;

/** Warm-ups run a few at a time, in the order asked; a newer list's files go first. */
class WarmQueue {
  private queue: Array<() => Promise<void>> = [];
  private running = 0;

  add(jobs: Array<() => Promise<void>>): void {
    this.queue = [...jobs, ...this.queue];
    this.pump();
  }

  private pump(): void {
    while (this.running < WARM_CONCURRENCY) {
      const job = this.queue.shift();
      if (!job) return;
      this.running += 1;
      void job().finally(() => {
        this.running -= 1;
        this.pump();
      });
    }
  }
}

/** Recordings played through the Web Audio API: on the web and inside the native shell alike. */
export function createWebAudioService(options: WebAudioOptions = {}): AudioService {
  const context = options.context ?? sharedAudioContext;
  const pool = options.pool ?? processPool;
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  const baseUrl = options.baseUrl ?? appRoot;
  const watch: ContextWatch = { stuck: false };
  const warming = new WarmQueue();
  const cacheFor = (prefix: string) =>
    new WebAudioCache(prefix, context, pool, fetcher, baseUrl, options.fallback, watch);
  return {
    createCache: cacheFor,
    warm: (prefix, paths) => {
      const cache = cacheFor(prefix);
      warming.add([...new Set(paths)].map((path) => () => cache.warm(path)));
    },
  };
}
