/** Cache Storage name shared with the service worker's route for the optional Arabic face. */
export const OPTIONAL_FACE_CACHE = 'velmora-optional-face-v1';

/**
 * Web only: keeps the optional face for offline use once the learner has chosen it (it stays out of
 * the offline set everyone downloads), and drops an older build's copy. A failure is tried again
 * at the next start.
 */
export async function saveOptionalFace(url: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const wanted = new URL(url, location.href).href;
    const cache = await caches.open(OPTIONAL_FACE_CACHE);
    for (const request of await cache.keys()) {
      if (request.url !== wanted) await cache.delete(request);
    }
    if (!(await cache.match(wanted))) await cache.add(wanted);
  } catch {
    // offline or refused
  }
}
