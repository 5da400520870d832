// What a view finds around it in the app, for the view tests: the platform (fakes), the shared
// state, the theme, the routes and a page stack. Tests import this; the app never does.
import { StrictMode, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { appRoutes, MyApp } from '../MyApp.tsx';
import { PageStack } from '../navigation/PageStack.tsx';
import { ShellRuntimeScope, type ShellRuntime } from '../navigation/shellRuntime.tsx';
import { RouteScope } from '../navigation/useOpenRoute.tsx';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '../platform/fakes.ts';
import { PlatformContext } from '../platform/PlatformContext.tsx';
import { UiProvider } from '../providers/UiProvider.ts';
import { UiProviderScope } from '../providers/uiProviderContext.tsx';
import { lightTheme } from '../theme/themes.ts';

export interface InAppOptions {
  /** The fakes to use; made from `platform` when not given. */
  readonly fake?: FakePlatform;
  readonly platform?: FakePlatformOptions;
  readonly ui?: UiProvider;
  /** Development mode: StrictMode mounts effects twice. */
  readonly strict?: boolean;
  /** The shell's runtime, for a test that looks into it; else the shell makes its own. */
  readonly runtime?: ShellRuntime;
}

const inMode = (strict: boolean | undefined, tree: ReactNode) =>
  strict ? <StrictMode>{tree}</StrictMode> : tree;

/** Draws `view` as the root page of a shell's stack. */
export function renderInApp(view: ReactNode, options: InAppOptions = {}) {
  const fake = options.fake ?? createFakePlatform(options.platform);
  const ui = options.ui ?? new UiProvider();
  const rendered = render(
    inMode(
      options.strict,
      <PlatformContext.Provider value={fake.platform}>
        <UiProviderScope value={ui}>
          <ThemeProvider theme={lightTheme(ui.themeColor)}>
            <ShellRuntimeScope runtime={options.runtime}>
              <RouteScope routes={appRoutes}>
                <PageStack root={view} />
              </RouteScope>
            </ShellRuntimeScope>
          </ThemeProvider>
        </UiProviderScope>
      </PlatformContext.Provider>,
    ),
  );
  return { ...fake, fake, ui, view: rendered };
}

/** Draws the whole app, which makes its own shared state, theme, routes and stack. */
export function renderApp(options: Omit<InAppOptions, 'ui'> = {}) {
  const fake = options.fake ?? createFakePlatform(options.platform);
  const rendered = render(
    inMode(
      options.strict,
      <PlatformContext.Provider value={fake.platform}>
        <MyApp runtime={options.runtime} />
      </PlatformContext.Provider>,
    ),
  );
  return { ...fake, fake, view: rendered };
}
