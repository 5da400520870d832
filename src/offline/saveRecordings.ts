import {
  fitsByHeaders,
  isCurrentRecording,
  isKeepable,
  revisionOfBytes,
  stamped,
} from './goodAnswer.ts';

/** Cache Storage name shared with the service worker's route for recordings. */
export const RECORDINGS_CACHE = 'velmora-recordings-v1';

/** What saving for offline use is doing, for the strip that says so. */
export type SaveState =
  | { readonly kind: 'saving'; readonly saved: number; readonly total: number }
  /** No network: it goes on by itself once there is one. */
  | { readonly kind: 'paused'; readonly saved: number; readonly total: number }
  /** The browser refused to store more (or to store at all): tried again at the next start. */
  | { readonly kind: 'noSpace'; readonly saved: number; readonly total: number }
  /** Every file it could have is saved (a file the host does not have is left out). */
  | { readonly kind: 'done'; readonly saved: number; readonly total: number };

export interface SaveEnvironment {
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly fetch: typeof fetch;
  /** False when the browser knows it has no network. */
  isOnline(): boolean;
  /** Calls back when the network comes back; returns its removal. */
  onOnline(listener: () => void): () => void;
  /** The revision of a recording's bytes. */
  revisionOf(body: ArrayBuffer): Promise<string | undefined>;
}

/** A recording to save, and the revision of it the build names (none: any good copy will do). */
export interface Wanted {
  readonly url: string;
  readonly revision?: string;
}

/** A file that takes longer than this counts as no network, so no percentage stands still for long. */
export const FILE_TIMEOUT_MS = 15_000;
/** While paused, a try this often, for a browser that does not tell when the network is back. */
export const RETRY_MS = 30_000;
/** Tries while paused before waiting for the network's return (or the next start) alone. */
export const RETRIES = 3;
const PARALLEL = 4;

function browserEnvironment(): SaveEnvironment {
  return {
    caches,
    fetch: (input, init) => fetch(input, init),
    isOnline: () => navigator.onLine !== false,
    onOnline: (listener) => {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    revisionOf: revisionOfBytes,
  };
}

class Offline extends Error {}
class NoSpace extends Error {}

/** A step of the store's; the browser refusing it means there is no room for us there. */
async function stored<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch {
    throw new NoSpace();
  }
}

/**
 * Saves every recording for offline use, a few at a time, skipping what is already saved well
 * (a good answer, of the revision wanted), and tells `onState` what it is doing. A bad answer (a
 * page in place of the file, an empty one) is not kept. Without a network it pauses and goes on
 * by itself when the network is back, trying now and then a few times meanwhile; when the browser
 * refuses a write it stops and says so. Returns the stop.
 */
export function saveRecordings(
  wanted: readonly Wanted[],
  onState: (state: SaveState) => void,
  env: SaveEnvironment = browserEnvironment(),
): () => void {
  const total = wanted.length;
  let stopped = false;
  let running = false;
  let saved = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let retriesLeft = RETRIES;
  const tell = (kind: SaveState['kind']) => {
    if (!stopped) onState({ kind, saved, total });
  };

  const saveOne = async (cache: Cache, { url, revision }: Wanted): Promise<boolean> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FILE_TIMEOUT_MS);
    let body: ArrayBuffer;
    let type: string;
    try {
      // Past any copy the browser's own cache holds: the host's file is the one wanted.
      const response = await env.fetch(url, { signal: controller.signal, cache: 'no-cache' });
      // A missing file, or a bad answer in its place, is left out; the rest go on.
      if (!(await isKeepable(url, response))) return false;
      type = response.headers.get('content-type') ?? '';
      body = await response.arrayBuffer();
    } catch {
      throw new Offline();
    } finally {
      clearTimeout(timer);
    }
    await stored(cache.put(url, stamped(body, type, (await env.revisionOf(body)) ?? revision)));
    return true;
  };

  const run = async (): Promise<void> => {
    if (running || stopped) return;
    running = true;
    try {
      const cache = await stored(env.caches.open(RECORDINGS_CACHE));
      const missing: Wanted[] = [];
      for (const file of wanted) {
        const kept = await stored(cache.match(file.url));
        if (kept && isCurrentRecording(file.url, kept, file.revision)) continue;
        missing.push(file);
        // A bad copy goes at once; an older revision still plays until its successor is here.
        if (kept && !fitsByHeaders(file.url, kept)) await stored(cache.delete(file.url));
      }
      saved = total - missing.length;
      if (missing.length > 0) {
        if (!env.isOnline()) throw new Offline();
        tell('saving');
        let next = 0;
        // The first failure halts every worker: no count moves after the state says why.
        let halted = false;
        const worker = async () => {
          while (next < missing.length && !stopped && !halted) {
            const file = missing[next++];
            if (file === undefined) break;
            try {
              if (await saveOne(cache, file)) saved += 1;
            } catch (error) {
              halted = true;
              throw error;
            }
            if (!halted) tell('saving');
          }
        };
        const ends = await Promise.allSettled(
          Array.from({ length: Math.min(PARALLEL, missing.length) }, worker),
        );
        const failure = ends.find((end) => end.status === 'rejected');
        if (failure) throw failure.reason;
      }
      tell('done');
    } catch (error) {
      if (error instanceof NoSpace) tell('noSpace');
      else {
        // No network: wait for one, and try now and then meanwhile.
        tell('paused');
        if (retriesLeft-- > 0) retry = setTimeout(() => void run(), RETRY_MS);
      }
    } finally {
      running = false;
    }
  };

  const stopListening = env.onOnline(() => {
    clearTimeout(retry);
    retriesLeft = RETRIES;
    void run();
  });
  void run();
  return () => {
    stopped = true;
    clearTimeout(retry);
    stopListening();
  };
}
