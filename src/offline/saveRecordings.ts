/** Cache Storage name shared with the service worker's route for recordings. */
export const RECORDINGS_CACHE = 'velmora-recordings-v1';

/** What saving for offline use is doing, for the strip that says so. */
export type SaveState =
  | { readonly kind: 'saving'; readonly saved: number; readonly total: number }
  /** No network: it goes on by itself once there is one. */
  | { readonly kind: 'paused'; readonly saved: number; readonly total: number }
  /** The browser refused to store more: tried again at the next start. */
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
}

/** A file that takes longer than this counts as no network, so no percentage stands still for long. */
export const FILE_TIMEOUT_MS = 15_000;
/** While paused, a try this often, for a browser that does not tell when the network is back. */
export const RETRY_MS = 30_000;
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
  };
}

class Offline extends Error {}
class NoSpace extends Error {}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.code === DOMException.QUOTA_EXCEEDED_ERR)
  );
}

/**
 * Saves every recording for offline use, a few at a time, skipping what is already saved, and
 * tells `onState` what it is doing. Without a network it pauses and goes on by itself when the
 * network is back; when the browser refuses to store more it stops and says so. Returns the stop.
 */
export function saveRecordings(
  urls: readonly string[],
  onState: (state: SaveState) => void,
  env: SaveEnvironment = browserEnvironment(),
): () => void {
  const total = urls.length;
  let stopped = false;
  let running = false;
  let saved = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const tell = (kind: SaveState['kind']) => {
    if (!stopped) onState({ kind, saved, total });
  };

  const saveOne = async (cache: Cache, url: string): Promise<boolean> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FILE_TIMEOUT_MS);
    let response: Response;
    try {
      response = await env.fetch(url, { signal: controller.signal });
      // A missing file is left out; the rest go on.
      if (!response.ok) return false;
      await cache.put(url, response);
      return true;
    } catch (error) {
      if (isQuotaError(error)) throw new NoSpace();
      throw new Offline();
    } finally {
      clearTimeout(timer);
    }
  };

  const run = async (): Promise<void> => {
    if (running || stopped) return;
    running = true;
    try {
      const cache = await env.caches.open(RECORDINGS_CACHE);
      const missing: string[] = [];
      for (const url of urls) if (!(await cache.match(url))) missing.push(url);
      saved = total - missing.length;
      if (missing.length > 0) {
        if (!env.isOnline()) throw new Offline();
        tell('saving');
        let next = 0;
        // The first failure halts every worker: no count moves after the state says why.
        let halted = false;
        const worker = async () => {
          while (next < missing.length && !stopped && !halted) {
            const url = missing[next++];
            if (url === undefined) break;
            try {
              if (await saveOne(cache, url)) saved += 1;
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
        // No network (or no cache to write to): wait for one, and try now and then meanwhile.
        tell('paused');
        retry = setTimeout(() => void run(), RETRY_MS);
      }
    } finally {
      running = false;
    }
  };

  const stopListening = env.onOnline(() => {
    clearTimeout(retry);
    void run();
  });
  void run();
  return () => {
    stopped = true;
    clearTimeout(retry);
    stopListening();
  };
}
