// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@mui/material/styles';
import { alphabet } from '../content/alphabet.ts';
import { letterForms } from '../content/forms.ts';
import { jabarTable } from '../content/singleVowels.ts';
import { appRoutes } from '../MyApp.tsx';
import { PageStack } from '../navigation/PageStack.tsx';
import { ShellRuntimeScope } from '../navigation/shellRuntime.tsx';
import { RouteScope } from '../navigation/useOpenRoute.tsx';
import { kixSingleAlphabetPage } from '../pages/kixSingleAlphabetPage.tsx';
import { RupshomuhaPage } from '../pages/RupshomuhaPage.tsx';
import { SingleJabarPage } from '../pages/vowelPages.tsx';
import { createFakePlatform } from '../platform/fakes.ts';
import { PlatformContext } from '../platform/PlatformContext.tsx';
import { UiProvider } from '../providers/UiProvider.ts';
import { UiProviderScope } from '../providers/uiProviderContext.tsx';
import { lightTheme } from '../theme/themes.ts';

// Puts the real `console.debug` back after each card, so one card's spy and its recorded calls do
// not reach the next run.
afterEach(() => vi.restoreAllMocks());

// A render that runs no effect, as the build's does: the card shows its opening row, and
// nothing is spent, sounded, loaded or logged.
describe.each([
  ['the alphabet card', kixSingleAlphabetPage, alphabet[0]?.harf],
  ['the forms card', RupshomuhaPage, letterForms[0]?.harf],
  ['a vowel card', SingleJabarPage, jabarTable[0]?.harf],
] as const)('%s, rendered without being shown', (_name, Page: () => ReactElement, first) => {
  it('draws its opening row and spends, plays and logs nothing', () => {
    // Mocked to stay silent as well as counted; in place before the render, so a log made while a
    // model is being created would be caught too.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fake = createFakePlatform();
    const ui = new UiProvider();
    // `renderToString` runs the components and their state initialisers but no effects. So
    // `useCardModel` has made its model and called `showOpening`, while `retain`, which sits in an
    // effect, has not run.
    const markup = renderToString(
      <PlatformContext.Provider value={fake.platform}>
        <UiProviderScope value={ui}>
          <ThemeProvider theme={lightTheme(ui.themeColor)}>
            <ShellRuntimeScope>
              <RouteScope routes={appRoutes}>
                <PageStack root={<Page />} />
              </RouteScope>
            </ShellRuntimeScope>
          </ThemeProvider>
        </UiProviderScope>
      </PlatformContext.Provider>,
    );
    expect(markup).toContain(first);
    // Compared with a fresh provider rather than a fixed number, so the check still holds if the
    // starting count of taps changes.
    expect(ui.taps).toBe(new UiProvider().taps);
    expect(fake.audio.calls).toEqual([]);
    // The three kinds of ad are joined into one list, so a request of any kind fails the check and
    // shows up in its message.
    expect([...fake.ads.rewarded, ...fake.ads.interstitials, ...fake.ads.banners]).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });
});
