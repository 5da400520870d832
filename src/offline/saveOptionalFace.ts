import { isKeepable } from './goodAnswer.ts';

/** Cache Storage name shared with the service worker's route for the optional Arabic face. */
export const OPTIONAL_FACE_CACHE = 'velmora-optional-face-v1';
/** The optional face's file name before the build adds its hash. */
export const OPTIONAL_FACE_NAME = 'VelmoraHafezi';
/** The optional face's built file, whatever hash its name carries. */
export const OPTIONAL_FACE_FILE = new RegExp(`/${OPTIONAL_FACE_NAME}-[\\w-]+\\.woff2$`);
/** The same files as a glob, for the build's lists. */
export const OPTIONAL_FACE_GLOB = `**/${OPTIONAL_FACE_NAME}-*.woff2`;

/**
 * Web only: keeps the optional face for offline use once the learner has chosen it (it stays out of
 * the offline set everyone downloads), and drops an older build's copy and a bad one. A failure
 * is tried again at the next start.
 */
export async function saveOptionalFace(url: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const wanted = new URL(url, location.href).href;
    const cache = await caches.open(OPTIONAL_FACE_CACHE);
    for (const request of await cache.keys()) {
      if (request.url !== wanted) await cache.delete(request);
    }
    const kept = await cache.match(wanted, { ignoreVary: true });
    if (kept && (await isKeepable(wanted, kept))) return;
    const response = await fetch(wanted);
    if (await isKeepable(wanted, response)) await cache.put(wanted, response);
    else if (kept) await cache.delete(wanted, { ignoreVary: true });
  } catch {
    // offline or refused
  }
}
