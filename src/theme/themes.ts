import { createTheme, getContrastRatio, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import type { Swatch } from '../providers/UiProvider.ts';
import type { BarsLook } from '../platform/types.ts';
import { inset } from './safeArea.ts';

export { arabicFont } from './arabicStyle.ts';
export const bengaliFont = '"Noto Sans Bengali", sans-serif';

const typography = {
  fontFamily: `${bengaliFont}`,
};

// Snack bars sit at the bottom edge: above the home indicator and the navigation bar.
const components = {
  MuiSnackbar: { styleOverrides: { root: { marginBottom: inset('bottom') } } },
};

const cache = new Map<Swatch, Theme>();

/** Light theme with the learner's swatch as primary; themes are cached so a re-render reuses them. */
export function lightTheme(swatch: Swatch): Theme {
  let theme = cache.get(swatch);
  if (!theme) {
    // Text on the primary colour is white where that reads at WCAG AA (4.5:1), black otherwise.
    const contrastText = getContrastRatio('#fff', swatch[500]) >= 4.5 ? '#fff' : '#000';
    theme = createTheme({
      palette: {
        mode: 'light',
        primary: {
          ...swatch,
          main: swatch[500],
          light: swatch[300],
          dark: swatch[700],
          contrastText,
        },
      },
      typography,
      components,
    });
    cache.set(swatch, theme);
  }
  return theme;
}

export const darkTheme: Theme = createTheme({ palette: { mode: 'dark' }, typography, components });

/** The introduction pager's own frame: blue, whatever the learner chose. */
export const introTheme: Theme = createTheme({
  palette: { mode: 'light', primary: blue, contrastThreshold: 4.5 },
  typography,
  components,
});

/** The lightest shade of the primary in light mode; a dark grey in dark mode. */
export function secondaryHeaderColor(theme: Theme): string {
  return theme.palette.mode === 'dark'
    ? theme.palette.grey[800]
    : theme.palette.primary.light + '40';
}

/**
 * What the system bars sit over under a shell of this theme: its app bar at the top (the primary
 * colour, or the dark surface), the page's paper at the bottom.
 */
export function barsLookFor(theme: Theme): BarsLook {
  const dark = theme.palette.mode === 'dark';
  return {
    topColor: dark ? theme.palette.background.paper : theme.palette.primary.main,
    topContent: dark || theme.palette.primary.contrastText === '#fff' ? 'light' : 'dark',
    bottomContent: dark ? 'light' : 'dark',
  };
}
