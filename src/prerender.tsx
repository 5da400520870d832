import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { PlatformContext } from './platform/PlatformContext.tsx';
import { createFakePlatform } from './platform/fakes.ts';
import { MyApp } from './MyApp.tsx';
import { alphabet } from './content/alphabet.ts';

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

/**
 * What lesson 1, the lesson a new learner opens first, shows as it opens: its first letter and
 * that letter's names. The first screen's font subsets hold their glyphs too, so on a slow line
 * a first tap draws them at once, not in a fallback face until the full faces have arrived.
 */
export function firstLessonTexts(): string[] {
  return alphabet.slice(0, 1).flatMap((row) => [row.harf, row.engName, row.bnName, row.arName]);
}
