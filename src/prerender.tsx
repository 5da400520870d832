import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@mui/material/styles';
import { PlatformContext } from './platform/PlatformContext.tsx';
import { createFakePlatform } from './platform/fakes.ts';
import { MyApp } from './MyApp.tsx';
import { alphabet, ALPHABET_SOUND_FOLDER } from './content/alphabet.ts';
import { lessons } from './content/lessons.ts';
import { SOUND_FOLDER } from './lessons/deps.ts';
import { routeFor } from './lessons/routing.ts';
import { PageStack } from './navigation/PageStack.tsx';
import { ShellRuntimeScope } from './navigation/shellRuntime.tsx';
import { kixSingleAlphabetPage as AlphabetPage } from './pages/kixSingleAlphabetPage.tsx';
import { defaultThemeColor, UiProvider } from './providers/UiProvider.ts';
import { UiProviderScope } from './providers/uiProviderContext.tsx';
import { lightTheme } from './theme/themes.ts';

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

/** Lesson 1, the lesson a new learner opens first, as the build writes it beside the index. */
export interface FirstLesson {
  /** Its page as it opens (first letter, light theme), drawn before the app's code has arrived. */
  readonly markup: string;
  /** The index row that opens it. */
  readonly lessonNumber: number;
  /** The recording it speaks as it opens, from the app's root. */
  readonly sound: string;
}

export function renderFirstLesson(): FirstLesson {
  const { platform } = createFakePlatform({ platform: 'unknown' });
  const lesson = lessons.find((l) => {
    const route = routeFor(l.lessonKey);
    return route?.kind === 'lessonPage' && route.page === 'kixSingleAlphabetPage';
  });
  const first = alphabet[0];
  if (!lesson || !first) throw new Error('no alphabet lesson to write into the page');
  const markup = renderToString(
    <StrictMode>
      <PlatformContext.Provider value={platform}>
        <UiProviderScope value={new UiProvider()}>
          <ThemeProvider theme={lightTheme(defaultThemeColor)}>
            <ShellRuntimeScope>
              <PageStack root={<AlphabetPage />} />
            </ShellRuntimeScope>
          </ThemeProvider>
        </UiProviderScope>
      </PlatformContext.Provider>
    </StrictMode>,
  );
  return {
    // The stack's own layer is the app's business: here the page is all there is.
    markup: markup.replace(' data-page-layer="root"', ''),
    lessonNumber: lesson.lessonNumber,
    sound: SOUND_FOLDER + ALPHABET_SOUND_FOLDER + first.soundFile,
  };
}
