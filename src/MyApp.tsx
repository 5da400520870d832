import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import SettingsIcon from '@mui/icons-material/Settings';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { saveOptionalFace } from './offline/saveOptionalFace.ts';
import { KixHafeziPreference } from './preferences/KixHafeziPreference.ts';
import { KixSlowTakesPreference } from './preferences/KixSlowTakesPreference.ts';
import { KixThemePreference } from './preferences/KixThemePreference.ts';
import { useKeptSlowTakes } from './practice/slowTakes.ts';
import { UiProvider } from './providers/UiProvider.ts';
import {
  UiProviderScope,
  useUiProviderLookup,
  useUiSelector,
} from './providers/uiProviderContext.tsx';
import { usePlatform } from './platform/PlatformContext.tsx';
import { lazyView } from './navigation/lazyView.tsx';
import { PageStack, type FirstPage } from './navigation/PageStack.tsx';
import { ShellRuntimeScope, type ShellRuntime } from './navigation/shellRuntime.tsx';
import { RouteScope, useOpenRoute, type RouteResolver } from './navigation/useOpenRoute.tsx';
import type { ReloadPlace } from './navigation/reloadPlace.ts';
import { prefetchPage, resolvePage } from './pageRegistry.tsx';
import { applyArabicStyle, onArabicStyleAnnounced } from './theme/arabicStyle.ts';
import { endEarlyDark } from './theme/earlyDark.ts';
import { hafeziFaceUrl, loadHafeziFace } from './theme/hafeziFace.ts';
import { darkTheme, lightTheme } from './theme/themes.ts';
import { inset, sideInsets } from './theme/safeArea.ts';
import { barsLookFor, useSystemBars } from './widgets/useSystemBars.ts';
import { Index } from './pages/Index.tsx';
import { touchTarget } from './widgets/touchTarget.ts';
import { noticeRoom } from './widgets/noticeRoom.ts';

// The app opens on the index; the other two tabs load when first chosen (an empty tab if that fails).
const noTab = () => null;
const homeTab = lazyView(() => import('./pages/HomePage.tsx').then((m) => m.HomePage), noTab);
const settingsTab = lazyView(
  () => import('./pages/SettingsPage.tsx').then((m) => m.SettingsPage),
  noTab,
);
const HomePage = homeTab.View;
const SettingsPage = settingsTab.View;

/** Fetches the two other tabs' code in the background, so they open later without a network. */
export function prefetchTabs(): void {
  homeTab.prefetch();
  settingsTab.prefetch();
}

const tabLabels = ['হোম', 'সূচীপত্র', 'সেটিংস'] as const;

/** What views below a shell open; the fresh shell the pager ends in is this root view again. */
export const appRoutes: RouteResolver = {
  resolve: (target) => (target.kind === 'freshShell' ? <MyApp /> : resolvePage(target)),
  prefetch: (target) => {
    if (target.kind !== 'freshShell') prefetchPage(target);
  },
};

/**
 * A root view: its own shared state, runtime and page stack; opened at start and again from the
 * pager. `tapsSpent`: taps the page the build wrote spent before the app ran (lesson 1 opened
 * early). `firstPage`: the page that page shows over the index (lesson 1), which the stack takes
 * over. `initialDark`: drawn dark until the stored flag is read (the build's dark rules are drawn
 * so). `reopen`: the lesson a reload for a new version comes back to. `runtime`: the shell's
 * runtime where its maker keeps it (the start); else the shell makes its own, nested in the
 * runtime of the shell it is opened inside.
 */
export function MyApp({
  tapsSpent = 0,
  firstPage,
  initialDark = false,
  reopen,
  runtime,
}: {
  tapsSpent?: number;
  firstPage?: FirstPage | undefined;
  initialDark?: boolean;
  reopen?: ReloadPlace | undefined;
  runtime?: ShellRuntime;
}) {
  const platform = usePlatform();
  // The letterform style and the tempo are known before the first frame (and the first play)
  // where the platform can read them at once.
  const [ui] = useState(
    () =>
      new UiProvider({
        arabicStyle: new KixHafeziPreference(platform.prefs).peekStyle(),
        slowTakes: new KixSlowTakesPreference(platform.prefs).peek(),
        spent: tapsSpent,
      }),
  );
  return (
    <ShellRuntimeScope runtime={runtime}>
      <UiProviderScope value={ui}>
        <Shell reopen={reopen} firstPage={firstPage} initialDark={initialDark} />
      </UiProviderScope>
    </ShellRuntimeScope>
  );
}

/** Opens, once, the lesson a reload came back to, over the index, as its row would. */
function Reopen({ place }: { place: ReloadPlace | undefined }) {
  const open = useOpenRoute();
  const done = useRef(false);
  useEffect(() => {
    if (!place || done.current) return;
    done.current = true;
    open(place.target, place.openAt);
  }, [open, place]);
  return null;
}

function Shell({
  reopen,
  firstPage,
  initialDark,
}: {
  reopen: ReloadPlace | undefined;
  firstPage: FirstPage | undefined;
  initialDark: boolean;
}) {
  const platform = usePlatform();
  const [isDark, setIsDark] = useState(initialDark);
  // Once the theme is known, the app draws it; the built page's dark rules go before that frame.
  const [themeKnown, setThemeKnown] = useState(false);
  useLayoutEffect(() => {
    if (themeKnown) endEarlyDark();
  }, [themeKnown]);
  const [selectedTab, setSelectedTab] = useState(1);
  const themeColor = useUiSelector((ui) => ui.themeColor);
  const arabicStyle = useUiSelector((ui) => ui.arabicStyle);
  const ui = useUiProviderLookup();
  // A press of the sun button before the stored flag arrives wins over the late read.
  const toggled = useRef(false);

  useKeptSlowTakes();

  // On the page's root, before the browser paints the change.
  useLayoutEffect(() => applyArabicStyle(arabicStyle), [arabicStyle]);

  useEffect(() => {
    // After the face's own fetch, which a service worker in control has already saved.
    if (arabicStyle === 'hafezi' && !platform.device.isNative)
      void loadHafeziFace().then((ok) => (ok ? saveOptionalFace(hafeziFaceUrl) : undefined));
  }, [arabicStyle, platform]);

  useEffect(() => {
    let live = true;
    const early = ui.arabicStyle;
    // The early read may be missing (a native store's first run); a choice made meanwhile wins.
    void new KixHafeziPreference(platform.prefs).getStyle().then((style) => {
      if (live && ui.arabicStyle === early && style !== early) ui.changeArabicStyleTo(style);
    });
    return () => {
      live = false;
    };
  }, [platform, ui]);

  useEffect(
    () =>
      onArabicStyleAnnounced((style) => {
        if (ui.arabicStyle !== style) ui.changeArabicStyleTo(style);
      }),
    [ui],
  );

  useEffect(() => {
    let live = true;
    void new KixThemePreference(platform.prefs).getTheme().then((value) => {
      if (live && !toggled.current) setIsDark(value);
      if (live) setThemeKnown(true);
    });
    return () => {
      live = false;
    };
  }, [platform]);

  // Another tab of the web app chose: this one follows, as it would show at its next start.
  useEffect(
    () =>
      new KixThemePreference(platform.prefs).watch((dark) => {
        toggled.current = true;
        setIsDark(dark);
        setThemeKnown(true);
      }),
    [platform],
  );
  useEffect(
    () =>
      new KixHafeziPreference(platform.prefs).watch((style) => {
        if (ui.arabicStyle !== style) ui.changeArabicStyleTo(style);
      }),
    [platform, ui],
  );

  const toggleDark = () => {
    const next = !isDark;
    toggled.current = true;
    setIsDark(next);
    setThemeKnown(true);
    void new KixThemePreference(platform.prefs).setDarkTheme(next);
  };

  const theme = isDark ? darkTheme() : lightTheme(themeColor);
  useSystemBars(barsLookFor(theme));
  const page = selectedTab === 0 ? <HomePage /> : selectedTab === 1 ? <Index /> : <SettingsPage />;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouteScope routes={appRoutes}>
        <PageStack
          first={firstPage}
          root={
            // A notice at the bottom lifts the tabs above it while it shows.
            <Box
              sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', pb: noticeRoom }}
            >
              <Reopen place={reopen} />
              {/* The page runs under the system bars (edge to edge): the bars pad for them. */}
              <AppBar position="static" sx={{ pt: inset('top'), ...sideInsets }}>
                <Toolbar>
                  <Box sx={{ width: 48 }} />
                  <Typography
                    component="h1"
                    variant="h6"
                    lang="bn"
                    sx={{ flex: 1, textAlign: 'center' }}
                  >
                    {tabLabels[selectedTab]}
                  </Typography>
                  <IconButton
                    aria-label="ডার্ক মোড"
                    aria-pressed={isDark}
                    onClick={toggleDark}
                    sx={touchTarget()}
                  >
                    <WbSunnyIcon sx={{ color: isDark ? '#fff' : '#000' }} />
                  </IconButton>
                </Toolbar>
              </AppBar>
              <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', ...sideInsets }}>
                <Suspense fallback={null}>{page}</Suspense>
              </Box>
              <BottomNavigation
                showLabels
                value={selectedTab}
                onChange={(_, index: number) => setSelectedTab(index)}
                sx={{
                  pb: inset('bottom'),
                  ...sideInsets,
                  boxSizing: 'content-box',
                  // Three tabs share a narrow window rather than run past its side.
                  '& .MuiBottomNavigationAction-root': { minWidth: 0 },
                  // The shade of the primary that reads as text on the bar, for the icon too.
                  '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'readable.text' },
                }}
              >
                <BottomNavigationAction label={tabLabels[0]} icon={<HomeIcon />} lang="bn" />
                <BottomNavigationAction label={tabLabels[1]} icon={<ListIcon />} lang="bn" />
                <BottomNavigationAction label={tabLabels[2]} icon={<SettingsIcon />} lang="bn" />
              </BottomNavigation>
            </Box>
          }
        />
      </RouteScope>
    </ThemeProvider>
  );
}
