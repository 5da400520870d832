/** Cache Storage name shared with the service worker's route for recordings. */
export const RECORDINGS_CACHE = 'velmora-recordings-v1';

export interface SaveProgress {
  readonly saved: number;
  readonly total: number;
}

/**
 * Saves every recording for offline use, a few at a time, skipping what is already saved.
 * A file that fails is left for the next visit; the rest go on.
 */
export async function saveRecordings(
  urls: readonly string[],
  onProgress: (progress: SaveProgress) => void,
  parallel = 4,
): Promise<SaveProgress> {
  const cache = await caches.open(RECORDINGS_CACHE);
  let saved = 0;
  let next = 0;
  const total = urls.length;
  onProgress({ saved, total });
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      if (url === undefined) break;
      try {
        if (!(await cache.match(url))) {
          const response = await fetch(url);
          if (response.ok) await cache.put(url, response);
        }
        saved += 1;
      } catch {
        // offline or refused: tried again next time
      }
      onProgress({ saved, total });
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
  return { saved, total };
}
