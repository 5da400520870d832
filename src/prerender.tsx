import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { PlatformContext } from './platform/PlatformContext.tsx';
import { createFakePlatform } from './platform/fakes.ts';
import { MyApp } from './MyApp.tsx';
import { resolvePage } from './pageRegistry.tsx';
import { openingLesson, openingPage } from './boot/openingLesson.ts';
import { BackOrder, type HistoryPort } from './navigation/backStack.ts';
import type { FirstPage } from './navigation/PageStack.tsx';

/**
 * The shell as the client starts it, with `firstPage` over its index where given; `dark`: in the
 * dark theme, for the built page's dark rules.
 */
function renderShell(firstPage?: FirstPage, dark = false): string {
  // Nothing on the first screen calls a service while rendering; effects do not run here.
  const { platform } = createFakePlatform({ platform: 'unknown' });
  return renderToString(
    <StrictMode>
      <PlatformContext.Provider value={platform}>
        <MyApp firstPage={firstPage} initialDark={dark} />
      </PlatformContext.Provider>
    </StrictMode>,
  );
}

/**
 * The first screen (the lesson index, light theme) rendered at build time, so a phone paints the
 * 31 rows before any script has run; the client then hydrates the same markup.
 */
export function renderFirstScreen(dark = false): string {
  return renderShell(undefined, dark);
}

/** Lesson 1, the lesson a new learner opens first, as the build writes it beside the index. */
export interface FirstLesson {
  /**
   * The shell with its page open over the index, as the client hydrates it where the page was
   * opened before the app's code came: the index's markup, then the page's layer.
   */
  readonly markup: string;
  /** The index row that opens it. */
  readonly lessonNumber: number;
  /** The recording it speaks as it opens, from the app's root. */
  readonly sound: string;
}

/** The build has no history: the page's back entry is written by the page itself. */
const NO_HISTORY: HistoryPort = {
  state: () => null,
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  listen: () => () => undefined,
};

export async function renderFirstLesson(dark = false): Promise<FirstLesson> {
  const { lessonNumber, sound } = openingLesson();
  return {
    markup: renderShell(await openingPage(new BackOrder(NO_HISTORY), resolvePage), dark),
    lessonNumber,
    sound,
  };
}
