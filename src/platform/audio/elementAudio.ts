import {
  NoSoundOutputError,
  type AudioCache,
  type AudioService,
  type PlayOptions,
  type SoundPlayer,
} from './types.ts';
import {
  appRoot,
  describe,
  fetchRecording,
  OncePlayer,
  startBy,
  withinLoadLimit,
} from './loading.ts';

const MP3 = 'audio/mpeg';

export interface ElementAudioOptions {
  fetch?: typeof fetch;
  baseUrl?: () => string;
  /** A new element to play one sound; null where the browser has none. */
  makeElement?: () => HTMLAudioElement | null;
  toObjectUrl?: (blob: Blob) => string;
}

function defaultElement(): HTMLAudioElement | null {
  return typeof Audio === 'function' ? new Audio() : null;
}

/**
 * Recordings as object URLs, shared by every cache and kept for the run: they are the mp3 bytes
 * (about 1 MB for every recording together), and a failed load is not kept.
 */
class ObjectUrls {
  private readonly urls = new Map<string, Promise<string>>();

  obtain(url: string, load: () => Promise<string>): Promise<string> {
    let pending = this.urls.get(url);
    if (!pending) {
      pending = load();
      this.urls.set(url, pending);
      pending.catch(() => this.urls.delete(url));
    }
    return pending;
  }
}

class ElementAudioCache implements AudioCache {
  constructor(
    private readonly prefix: string,
    private readonly urls: ObjectUrls,
    private readonly options: Required<ElementAudioOptions>,
    private readonly canPlay: () => boolean,
  ) {}

  preload(paths: readonly string[]): void {
    if (!this.canPlay()) return;
    for (const path of paths) this.objectUrl(path).catch(() => undefined);
  }

  play(path: string, options: PlayOptions = {}): Promise<SoundPlayer> {
    if (!this.canPlay())
      return Promise.reject(
        new NoSoundOutputError(`Could not play sound ${path}: no audio output`),
      );
    return startBy(this.objectUrl(path), path, options.signal).then((src) => this.start(path, src));
  }

  clear(): void {
    // Elements that are playing play on; the object URLs stay shared.
  }

  /** The file's object URL, fetched once for every cache. */
  objectUrl(path: string): Promise<string> {
    const url = new URL(this.prefix + path, this.options.baseUrl()).href;
    return this.urls.obtain(url, () =>
      withinLoadLimit(async (signal) => {
        const response = await fetchRecording(this.options.fetch, url, path, { signal });
        return this.options.toObjectUrl(await response.blob());
      }, path),
    );
  }

  private async start(path: string, src: string): Promise<SoundPlayer> {
    const element = this.options.makeElement();
    if (!element) throw new NoSoundOutputError(`Could not play sound ${path}: no audio element`);
    const player = new OncePlayer();
    // Whatever ends it (its end, an error, the system pausing it) ends the player, so a sequence
    // never waits for a sound that will not finish.
    const end = (): void => player.complete();
    for (const type of ['ended', 'error', 'pause', 'emptied'])
      element.addEventListener(type, end, { once: true });
    element.src = src;
    try {
      await element.play();
    } catch (error) {
      for (const type of ['ended', 'error', 'pause', 'emptied'])
        element.removeEventListener(type, end);
      throw new Error(`Could not play sound ${path}: ${describe(error)}`, { cause: error });
    }
    if (Number.isFinite(element.duration)) player.seconds = element.duration;
    return player;
  }
}

/**
 * Recordings played through HTMLAudioElement, where Web Audio is missing or its context does not
 * run: slower to start, but it plays. Where no element can play mp3, every play rejects with
 * `NoSoundOutputError`.
 */
export function createElementAudioService(options: ElementAudioOptions = {}): AudioService {
  const resolved: Required<ElementAudioOptions> = {
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    baseUrl: options.baseUrl ?? appRoot,
    makeElement: options.makeElement ?? defaultElement,
    toObjectUrl: options.toObjectUrl ?? ((blob) => URL.createObjectURL(blob)),
  };
  let playable: boolean | undefined;
  const canPlay = (): boolean => {
    if (playable === undefined) {
      try {
        playable = (resolved.makeElement()?.canPlayType(MP3) ?? '') !== '';
      } catch {
        playable = false;
      }
    }
    return playable;
  };
  const urls = new ObjectUrls();
  return {
    createCache: (prefix) => new ElementAudioCache(prefix, urls, resolved, canPlay),
    // One file after another: a warm-up never crowds out a touch's own fetch.
    warm: (prefix, paths) => {
      if (!canPlay()) return;
      const cache = new ElementAudioCache(prefix, urls, resolved, canPlay);
      void [...new Set(paths)].reduce<Promise<unknown>>(
        (before, path) => before.then(() => cache.objectUrl(path).catch(() => undefined)),
        Promise.resolve(),
      );
    },
  };
}
