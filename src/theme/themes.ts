import { createTheme, getContrastRatio, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import type { Swatch } from '../providers/UiProvider.ts';

export { arabicFont } from './arabicStyle.ts';
export const bengaliFont = '"Noto Sans Bengali", sans-serif';

const typography = {
  fontFamily: `${bengaliFont}`,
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
    });
    cache.set(swatch, theme);
  }
  return theme;
}

export const darkTheme: Theme = createTheme({ palette: { mode: 'dark' }, typography });

/** The introduction pager's own frame: blue, whatever the learner chose. */
export const introTheme: Theme = createTheme({
  palette: { mode: 'light', primary: blue, contrastThreshold: 4.5 },
  typography,
});

/** The lightest shade of the primary in light mode; a dark grey in dark mode. */
export function secondaryHeaderColor(theme: Theme): string {
  return theme.palette.mode === 'dark'
    ? theme.palette.grey[800]
    : theme.palette.primary.light + '40';
}
