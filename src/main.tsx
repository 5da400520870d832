import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts.ts';
import { createPlatform } from './platform/index.ts';
import { PlatformContext } from './platform/PlatformContext.tsx';
import { installBackButton } from './navigation/backStack.ts';
import { MyApp } from './MyApp.tsx';

const OfflineStatus = lazy(() =>
  import('./offline/OfflineStatus.tsx').then((m) => ({ default: m.OfflineStatus })),
);

const platform = createPlatform();
// Ads initialise in the background: start-up never waits for them, and a failure stops nothing.
platform.ads.initialize().catch(() => undefined);
installBackButton(platform.back);

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <PlatformContext.Provider value={platform}>
        <MyApp />
        {/* The native app ships every file inside; only the web saves them for offline use. */}
        {!platform.device.isNative && (
          <Suspense fallback={null}>
            <OfflineStatus />
          </Suspense>
        )}
      </PlatformContext.Provider>
    </StrictMode>,
  );
}
