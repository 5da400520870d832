import type { AudioCache, AudioService, SoundPlayer } from './types.ts';
import { BufferPool, decodedBytes, type PooledSound } from './bufferPool.ts';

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

let processContext: AudioContext | null = null;

/** The one AudioContext of the process, made on first use. */
export function sharedAudioContext(): AudioContext {
  processContext ??= new AudioContext({ latencyHint: 'interactive' });
  return processContext;
}

function resumeQuietly(ctx: AudioContext): void {
  // Resuming may be refused outside a gesture; the next gesture tries again.
  if (ctx.state !== 'running') ctx.resume().catch(() => undefined);
}

const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'keydown'] as const;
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
  const onGesture = (): void => resumeQuietly(context());
  const options: AddEventListenerOptions = { capture: true, passive: true };
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, onGesture, options);
  const remove = (): void => {
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, onGesture, options);
    if (unlockInstalled === remove) unlockInstalled = null;
  };
  unlockInstalled = remove;
  return remove;
}

class WebSoundPlayer implements SoundPlayer {
  private done = false;
  private readonly listeners: Array<() => void> = [];

  onComplete(listener: () => void): void {
    // A listener added after the end still hears it, once, like the ones added before.
    if (this.done) queueMicrotask(listener);
    else this.listeners.push(listener);
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    for (const listener of this.listeners.splice(0)) listener();
  }
}

export interface WebAudioOptions {
  context?: () => AudioContext;
  pool?: BufferPool;
  fetch?: typeof fetch;
  /** Base for relative prefixes; the document's base URI by default. */
  baseUrl?: () => string;
}

const processPool = new BufferPool();

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class WebAudioCache implements AudioCache {
  private readonly held = new Map<string, PooledSound>();

  constructor(
    private readonly prefix: string,
    private readonly context: () => AudioContext,
    private readonly pool: BufferPool,
    private readonly fetcher: typeof fetch,
    private readonly baseUrl: () => string,
  ) {}

  preload(paths: readonly string[]): void {
    for (const path of paths) {
      // A failed preload leaves nothing behind; the play that follows fetches again and reports.
      this.sound(path).catch(() => undefined);
    }
  }

  play(path: string): Promise<SoundPlayer> {
    // A decoded sound starts right here, inside the touch's own handler, before anything the
    // touch also set off (the counter's redraw) gets the main thread.
    const ready = this.readySound(path);
    if (ready) return Promise.resolve(this.start(ready));
    return this.sound(path).then((sound) => this.start(sound));
  }

  private start(sound: PooledSound): SoundPlayer {
    const ctx = this.context();
    resumeQuietly(ctx);
    const source = ctx.createBufferSource();
    // The pooled buffer itself is played (never a trimmed copy): the offset skips the silence.
    source.buffer = sound.buffer;
    source.connect(ctx.destination);
    const player = new WebSoundPlayer();
    source.addEventListener(
      'ended',
      () => {
        source.disconnect();
        player.complete();
      },
      { once: true },
    );
    source.start(0, sound.offset);
    return player;
  }

  clear(): void {
    // Sources that are playing keep their own reference to the buffer and play on.
    this.held.clear();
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
    const sound = await this.pool.obtain(url, () => this.load(path, url));
    this.held.set(path, sound);
    return sound;
  }

  private url(path: string): string {
    return new URL(this.prefix + path, this.baseUrl()).href;
  }

  private async load(path: string, url: string): Promise<PooledSound> {
    let bytes: ArrayBuffer;
    try {
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const type = response.headers.get('content-type') ?? '';
      // A server that answers a missing file with its HTML page must not reach the decoder.
      if (type.startsWith('text/')) throw new Error(`not audio (${type})`);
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
    return this.pool.warm(url, () => this.load(path, url));
  }
}

/** Loads at once while warming: a touch's own fetch never queues behind a whole list. */
const WARM_CONCURRENCY = 2;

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
  const baseUrl = options.baseUrl ?? (() => document.baseURI);
  const warming = new WarmQueue();
  return {
    createCache: (prefix) => new WebAudioCache(prefix, context, pool, fetcher, baseUrl),
    warm: (prefix, paths) => {
      const cache = new WebAudioCache(prefix, context, pool, fetcher, baseUrl);
      warming.add([...new Set(paths)].map((path) => () => cache.warm(path)));
    },
  };
}
