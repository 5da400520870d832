import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { PlatformContext } from './platform/PlatformContext.tsx';
import { createFakePlatform } from './platform/fakes.ts';
import { MyApp } from './MyApp.tsx';

/**
 * The first screen (the lesson index, light theme) rendered at build time, so a phone paints the
 * 31 rows before any script has run; the client then hydrates the same markup.
 */
export function renderFirstScreen(): string {
  // Nothing on the first screen calls a service while rendering; effects do not run here.
  const { platform } = createFakePlatform({ platform: 'unknown' });
  return renderToString(
    <StrictMode>
      <PlatformContext.Provider value={platform}>
        <MyApp />
      </PlatformContext.Provider>
    </StrictMode>,
  );
}
