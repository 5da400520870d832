import { createTheme, decomposeColor, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import {
  AA_LARGE,
  AA_TEXT,
  awayFrom,
  contrast,
  contrastRatio,
  gradientPoints,
  nearestShade,
  over,
  shiftedUntil,
  type Shade,
} from './contrast.ts';
import { arabicFont, bengaliFont } from './faces.ts';
import type { Swatch } from './palette.ts';
import { inset } from './safeArea.ts';

export { arabicFont, bengaliFont };

/**
 * The primary colour where it has to be read, each the nearest shade of the learner's colour that
 * reaches WCAG AA there: the Material 500 of yellow or lime is all but invisible on white.
 */
export interface Readable {
  /** The primary as large text (24 px and up), icons and control outlines on the page: 3:1. */
  large: string;
  /** The primary as text on the page: 4.5:1. */
  text: string;
  /** The dark primary as text on the page: 4.5:1. */
  darkText: string;
  /** Where the index cards' gradient from the page colour ends: their text reads over all of it. */
  cardEnd: string;
  /** The zero-tap notice: its panel in the dark primary, and its text in the light tint. */
  noticePanel: string;
  noticeText: string;
  /** The edge of a control that shows itself by its outline on the page (a list cell): 3:1. */
  edge: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    readable: Readable;
  }
  interface PaletteOptions {
    readable?: Readable;
  }
}

const typography = {
  fontFamily: `${bengaliFont}`,
};

const components = {
  // A button does not take its parent's face by itself: text in a bare button (the index badge)
  // would be drawn in the system's face, which may have no Bengali at all.
  MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
  // Snack bars sit at the bottom edge: above the home indicator and the navigation bar.
  MuiSnackbar: { styleOverrides: { root: { marginBottom: inset('bottom') } } },
};

/** The lightest shade of the primary in light mode; a dark grey in dark mode. */
export function secondaryHeaderColor(theme: Theme): string {
  return theme.palette.mode === 'dark'
    ? theme.palette.grey[800]
    : theme.palette.primary.light + '40';
}

/** `main` and `dark` name the shades the theme's primary and dark primary are. */
function readableShades(theme: Theme, swatch: Swatch, main: Shade, dark: Shade): Readable {
  const page = theme.palette.background.default;
  const onPage = (ratio: number) => (color: string) => contrast(color, page) >= ratio;
  const cardText = theme.palette.text.primary;
  // The tint is translucent: as text on the panel it is what it shows on the page.
  const noticeText = over(secondaryHeaderColor(theme), page);
  return {
    large: nearestShade(swatch, main, awayFrom(page), onPage(AA_LARGE)),
    text: nearestShade(swatch, main, awayFrom(page), onPage(AA_TEXT)),
    darkText: nearestShade(swatch, dark, awayFrom(page), onPage(AA_TEXT)),
    cardEnd: nearestShade(swatch, main, awayFrom(cardText, page), (end) =>
      gradientPoints(page, end).every((point) => contrast(cardText, point) >= AA_TEXT),
    ),
    noticePanel: nearestShade(
      swatch,
      dark,
      awayFrom(noticeText),
      (panel) => contrast(noticeText, panel) >= AA_TEXT,
    ),
    noticeText,
    // The divider, as little darker (or lighter) as makes it read.
    edge: shiftedUntil(over(theme.palette.divider, page), awayFrom(page), onPage(AA_LARGE)),
  };
}

/**
 * Makes every ink of a theme just made opaque: the colour it shows on the surface it is drawn on.
 * Text in a translucent colour is painted glyph by glyph, so where an Arabic join or a Bengali
 * conjunct overlaps the next glyph the overlap shows darker. Set on the theme, not merged into a
 * copy: a second `createTheme` would merge the whole theme again, which is the longest step of
 * the first screen's first render on a slow phone.
 */
function withOpaqueInk(theme: Theme): Theme {
  const { palette } = theme;
  const page = palette.background.default;
  palette.text = {
    ...palette.text,
    primary: opaque(palette.text.primary, page),
    secondary: opaque(palette.text.secondary, page),
    disabled: opaque(palette.text.disabled, page),
  };
  palette.action = {
    ...palette.action,
    active: opaque(palette.action.active, page),
    // Disabled text stands on the disabled fill (the "+30" button at rest).
    disabled: opaque(palette.action.disabled, over(palette.action.disabledBackground, page)),
  };
  for (const key of ['primary', 'secondary', 'error', 'warning', 'info', 'success'] as const) {
    const color = palette[key];
    palette[key] = { ...color, contrastText: opaque(color.contrastText, color.main) };
  }
  // Snack bars and the like ask for their text colour on their own fill.
  const contrastText = palette.getContrastText;
  palette.getContrastText = (background) => opaque(contrastText(background), background);
  return theme;
}

/** An ink as it shows on `surface`; one that is opaque already stays as it is written. */
function opaque(color: string, surface: string): string {
  return (decomposeColor(color).values[3] ?? 1) < 1 ? over(color, surface) : color;
}

/** Adds the readable shades of `swatch` to a theme just made, whose primary is made of it. */
function withReadable(theme: Theme, swatch: Swatch, main: Shade, dark: Shade): Theme {
  theme.palette.readable = readableShades(withOpaqueInk(theme), swatch, main, dark);
  return theme;
}

// Made once per colour and never changed: the same theme for every shell.
const cache = new Map<Swatch, Theme>();

/** Light theme with the learner's swatch as primary; themes are cached so a re-render reuses them. */
export function lightTheme(swatch: Swatch): Theme {
  let theme = cache.get(swatch);
  if (!theme) {
    // Text on the primary colour is white where that reads at WCAG AA (4.5:1), black otherwise.
    const contrastText = contrastRatio('#fff', swatch[500]) >= AA_TEXT ? '#fff' : '#000';
    const base = createTheme({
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
    theme = withReadable(base, swatch, 500, 700);
    cache.set(swatch, theme);
  }
  return theme;
}

// Themes other than the first screen's are made on first use: making one takes a while, and the
// app's start need not wait for those it may never show.
function once(make: () => Theme): () => Theme {
  let theme: Theme | undefined;
  return () => (theme ??= make());
}

/** The standard dark theme; its primary is MUI's blue 200, its dark primary blue 400. */
export const darkTheme = once(() =>
  withReadable(createTheme({ palette: { mode: 'dark' }, typography, components }), blue, 200, 400),
);

/** The app's faces for what stands outside the shell's theme (the offline notices). */
export const plainTheme = once(() => withOpaqueInk(createTheme({ typography, components })));

/** The introduction pager's own frame: blue, whatever the learner chose. */
export const introTheme = once(() =>
  withOpaqueInk(
    createTheme({
      palette: { mode: 'light', primary: blue, contrastThreshold: 4.5 },
      typography,
      components,
    }),
  ),
);
