import { StrictMode, Suspense } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { createPlatform } from './platform/index.ts';
import { PlatformContext } from './platform/PlatformContext.tsx';
import { installBackButton } from './navigation/backStack.ts';
import { lazyView } from './navigation/lazyView.tsx';
import { prefetchLessonPages } from './pageRegistry.tsx';
import { MyApp, prefetchTabs } from './MyApp.tsx';

const OfflineStatus = lazyView(
  () => import('./offline/OfflineStatus.tsx').then((m) => m.OfflineStatus),
  () => null,
).View;

const platform = createPlatform();
// Ads initialise in the background: start-up never waits for them, and a failure stops nothing.
platform.ads.initialize().catch(() => undefined);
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

// The native app ships every file inside; only the web saves them for offline use. Its own root,
// so the first screen's markup stays exactly what the build wrote.
if (!platform.device.isNative) {
  const host = document.createElement('div');
  host.id = 'offline-status';
  createRoot(document.body.appendChild(host)).render(
    <Suspense fallback={null}>
      <OfflineStatus />
    </Suspense>,
  );
}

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
