import { StrictMode, Suspense } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createPlatform } from './platform/index.ts';
import { PlatformContext } from './platform/PlatformContext.tsx';
import { installBackButton, settleHistory, topBackEntry } from './navigation/backStack.ts';
import { lazyView } from './navigation/lazyView.tsx';
import { prefetchLessonPages } from './navigation/lessonPages.ts';
import { MyApp, prefetchTabs } from './MyApp.tsx';

const OfflineStatus = lazyView(
  () => import('./offline/OfflineStatus.tsx').then((m) => m.OfflineStatus),
  () => null,
).View;
const SoundTroubleNotice = lazyView(
  () => import('./widgets/SoundTroubleNotice.tsx').then((m) => m.SoundTroubleNotice),
  () => null,
).View;

const platform = createPlatform();
// Ads initialise in the background: start-up never waits for them, and a failure stops nothing.
platform.ads.initialize().catch(() => undefined);
// A reload with a lesson open starts on the index: history entries of that run's pages go.
settleHistory(import.meta.env.BASE_URL);
installBackButton(platform.back);

const rootElement = document.getElementById('root');
if (rootElement) {
  const app = (
    <StrictMode>
      <PlatformContext.Provider value={platform}>
        <MyApp />
      </PlatformContext.Provider>
    </StrictMode>
  );
  // A build writes the first screen into the page, which is then hydrated; the dev server's is empty.
  if (rootElement.firstElementChild) hydrateRoot(rootElement, app);
  else createRoot(rootElement).render(app);
}

// Notices outside the lesson tree, in a root of their own, so the first screen's markup stays
// exactly what the build wrote. The native app ships every file inside; only the web saves them
// for offline use.
const host = document.createElement('div');
host.id = 'offline-status';
createRoot(document.body.appendChild(host)).render(
  <Suspense fallback={null}>
    <SoundTroubleNotice audio={platform.audio} currentPage={topBackEntry} />
    {!platform.device.isNative && <OfflineStatus />}
  </Suspense>,
);

// Once the first screen is up and the phone is idle, the lesson and tab code follows in the
// background: a learner who loses the network later can still open every lesson.
const prefetch = () => {
  prefetchLessonPages();
  prefetchTabs();
};
const whenIdle = () =>
  'requestIdleCallback' in window
    ? requestIdleCallback(prefetch, { timeout: 4000 })
    : setTimeout(prefetch, 1000);
if (document.readyState === 'complete') whenIdle();
else window.addEventListener('load', whenIdle, { once: true });
