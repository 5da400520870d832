/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types.js';
import revisions from 'virtual:recording-revisions';
import {
  fitsByHeaders,
  isCurrentRecording,
  isKeepable,
  revisionOfBytes,
  stamped,
} from '../offline/goodAnswer.ts';
import { OPTIONAL_FACE_CACHE, OPTIONAL_FACE_FILE } from '../offline/saveOptionalFace.ts';
import { RECORDINGS_CACHE } from '../offline/saveRecordings.ts';
import { REFILL_PRECACHE } from '../offline/updates.ts';
import { SOUND_FOLDER } from '../lessons/deps.ts';

declare const self: ServiceWorkerGlobalScope;

const SOUNDS = import.meta.env.BASE_URL + SOUND_FOLDER;

const manifest = self.__WB_MANIFEST;
const withoutQuery = (url: string) => new URL(url, self.location.href).href.replace(/[?#].*$/, '');

/**
 * The least an answer for each precached file may hold: its size in the build, but for the
 * page, which a host may rewrite (and which only a complete answer ends).
 */
const leastBytes = new Map<string, number>();
for (const entry of manifest) {
  if (typeof entry === 'string' || !('bytes' in entry) || typeof entry.bytes !== 'number') continue;
  if (!entry.url.endsWith('.html')) leastBytes.set(withoutQuery(entry.url), entry.bytes);
}
const keepable = (url: string, response: Response) =>
  isKeepable(url, response, leastBytes.get(withoutQuery(url)));

/**
 * Only a good answer goes into the precache: a worker whose files the host cannot give yet (a
 * deploy half uploaded) fails to install, and the next update check tries it again. An answer
 * kept by an older worker is looked at again while installing, and dropped if bad.
 */
const precacheChecks: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) =>
    (await keepable(request.url, response)) ? response : null,
  cachedResponseWillBeUsed: async ({ event, request, cachedResponse }) => {
    if (!cachedResponse) return null;
    const good =
      event?.type === 'install'
        ? await keepable(request.url, cachedResponse)
        : fitsByHeaders(request.url, cachedResponse);
    return good ? cachedResponse : null;
  },
};

const precache = new PrecacheController({ plugins: [precacheChecks] });
precache.addToCacheList(manifest);
self.addEventListener('install', (event) => event.waitUntil(precache.install(event)));
self.addEventListener('activate', (event) => event.waitUntil(precache.activate(event)));
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// The worker's one refill at a time (a worker is one per registration, apart from any page).
let refilling: Promise<void> | undefined;

/**
 * Puts back what the precache lost (Cache Storage cleared under a live worker), so the next start
 * without a network finds the shell. Files the host cannot give well are left for the next try.
 */
function refillPrecache(): Promise<void> {
  refilling ??= (async () => {
    const cache = await caches.open(precache.strategy.cacheName);
    for (const [url, key] of precache.getURLsToCacheKeys()) {
      const kept = await cache.match(key);
      if (kept && fitsByHeaders(url, kept)) continue;
      try {
        const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
        if (await keepable(url, response)) await cache.put(key, response);
      } catch {
        // no network: the next start tries again
      }
    }
  })().finally(() => (refilling = undefined));
  return refilling;
}

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  const type = typeof data === 'object' && data !== null && 'type' in data ? data.type : undefined;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  if (type === REFILL_PRECACHE) event.waitUntil(refillPrecache());
});

// Any address the app does not know opens the app (on its index), offline too.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL(import.meta.env.BASE_URL + 'index.html')),
);

const revisionOf = (url: string) => {
  const { pathname } = new URL(url);
  return revisions[pathname.slice(pathname.indexOf(SOUNDS) + SOUNDS.length)];
};

/**
 * A recording is kept with its revision; one of another revision is fetched again, and still
 * played when there is no network or only a bad answer. A bad answer is never kept.
 */
const recordingChecks: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse, state }) => {
    if (!cachedResponse) return null;
    if (isCurrentRecording(request.url, cachedResponse, revisionOf(request.url)))
      return cachedResponse;
    if (!fitsByHeaders(request.url, cachedResponse))
      await (await caches.open(cacheName)).delete(request);
    else if (state) state.older = cachedResponse;
    return null;
  },
  fetchDidSucceed: async ({ request, response, state }) => {
    if (response.status === 200 && !(await isKeepable(request.url, response))) {
      if (state) state.bad = true;
      // The older copy beats a page in place of the sound.
      if (state?.older) throw new Error(`bad answer for ${request.url}`);
    }
    return response;
  },
  // Past any copy the browser's own cache holds: the names carry no hash.
  requestWillFetch: async ({ request }) => new Request(request, { cache: 'no-cache' }),
  cacheWillUpdate: async ({ request, response, state }) => {
    if (response.status !== 200 || state?.bad) return null;
    const type = response.headers.get('content-type') ?? '';
    const body = await response.arrayBuffer();
    return stamped(body, type, (await revisionOfBytes(body)) ?? revisionOf(request.url));
  },
  handlerDidError: async ({ state }) => {
    const older = state?.older;
    return older instanceof Response ? older : Response.error();
  },
};

registerRoute(
  ({ url }) => url.pathname.includes(SOUNDS) && url.pathname.endsWith('.mp3'),
  new CacheFirst({ cacheName: RECORDINGS_CACHE, plugins: [recordingChecks] }),
);

/** The optional face: a bad copy is dropped and fetched again; a bad answer is not kept. */
const faceChecks: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
    if (!cachedResponse || (await isKeepable(request.url, cachedResponse))) return cachedResponse;
    await (await caches.open(cacheName)).delete(request, { ignoreVary: true });
    return null;
  },
  cacheWillUpdate: async ({ request, response }) =>
    (await isKeepable(request.url, response)) ? response : null,
};

registerRoute(
  ({ url }) => OPTIONAL_FACE_FILE.test(url.pathname),
  new CacheFirst({
    cacheName: OPTIONAL_FACE_CACHE,
    // The face's own fetch and the app's copy differ in headers a host may vary on (Origin).
    matchOptions: { ignoreVary: true },
    plugins: [faceChecks],
  }),
);
