import { describe, expect, it } from 'vitest';
import { createTheme, decomposeColor, hexToRgb, rgbToHex, type Theme } from '@mui/material/styles';
import { themeColors } from './palette.ts';
import { contrast, contrastRatio, gradientPoints, over } from './contrast.ts';
import { darkTheme, introTheme, lightTheme, plainTheme, secondaryHeaderColor } from './themes.ts';

const cases: [string, Theme][] = [
  ...themeColors.map(([name, swatch]): [string, Theme] => [`${name}, light`, lightTheme(swatch)]),
  // Dark mode shows the standard dark theme whatever colour is chosen.
  ['any colour, dark', darkTheme()],
];

/** Each colour drawn over what lies under it, with the ratio WCAG AA asks for there. */
type Pair = [what: string, color: string, under: string, needs: number];

function pairs(theme: Theme): Pair[] {
  const { palette } = theme;
  const page = palette.background.default;
  const paper = palette.background.paper;
  const tint = over(secondaryHeaderColor(theme), page);
  return [
    ['big letter, grid button, outlines on the page', palette.readable.large, page, 3],
    ['list cell edge', palette.readable.edge, page, 3],
    ['selected tab on the bottom bar', palette.readable.text, paper, 4.5],
    ['letter names in the dark primary', palette.readable.darkText, page, 4.5],
    [
      'text on the primary (app bar, buttons)',
      palette.primary.contrastText,
      palette.primary.main,
      4.5,
    ],
    // Black in light mode, as the shell draws it; the dark app bar is near black under white.
    ...(palette.mode === 'light'
      ? [['sun button on the app bar', '#000', palette.primary.main, 3] satisfies Pair]
      : []),
    ['zero-tap notice', palette.readable.noticeText, palette.readable.noticePanel, 4.5],
    ['done mark, green', '#008000', page, 3],
    ['done mark, red', '#ff0000', page, 3],
    ...gradientPoints(page, palette.readable.cardEnd).map((point, i): Pair => [
      `index card text at ${i}/32 of its gradient`,
      palette.text.primary,
      point,
      4.5,
    ]),
    ...gradientPoints(tint, page).flatMap((point, i): Pair[] => [
      [`list cell text at ${i}/32 of its gradient`, palette.text.primary, point, 4.5],
      [`list cell speaker at ${i}/32 of its gradient`, palette.text.secondary, point, 3],
    ]),
  ];
}

/** Hue in degrees of an opaque colour. */
function hue(color: string): number {
  const [r, g, b] = decomposeColor(color.startsWith('#') ? hexToRgb(color) : color).values.map(
    (v) => v / 255,
  ) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('theme colours', () => {
  it.each(cases)('%s: every colour reaches WCAG AA over what it is drawn on', (_name, theme) => {
    // The colours as the screen shows them, in whole 8-bit channels: a ratio reached only
    // between two steps of a channel is not reached at all.
    const eightBit = (color: string) => {
      const { values } = decomposeColor(color.startsWith('#') ? hexToRgb(color) : color);
      const [r, g, b] = values.map(Math.round);
      return `rgba(${r}, ${g}, ${b}, ${values[3] ?? 1})`;
    };
    const failures = pairs(theme)
      .map(([what, color, under, needs]) => ({
        what,
        ratio: contrast(eightBit(color), eightBit(under)),
        needs,
      }))
      .filter(({ ratio, needs }) => ratio < needs)
      .map(({ what, ratio, needs }) => `${what}: ${ratio.toFixed(3)} < ${needs}`);
    expect(failures).toEqual([]);
  });

  it.each(themeColors.map(([name, swatch]) => [name, swatch] as const))(
    '%s: the readable shades are its own, the nearest to its primary that read',
    (_name, swatch) => {
      const { readable, primary } = lightTheme(swatch).palette;
      const shades = Object.values(swatch).map((c) => c.toLowerCase());
      for (const color of [readable.large, readable.text, readable.darkText, readable.cardEnd]) {
        const own = color.startsWith('#') ? color : rgbToHex(color);
        // A Material shade of the swatch, or (past its 900) a shade darkened in its own hue.
        if (!shades.includes(own.toLowerCase()))
          expect(Math.min(...shades.map((s) => Math.abs(hue(color) - hue(s))))).toBeLessThan(2);
      }
      // Nothing darker than needed: where the 500 itself reads as a big letter, it is the 500.
      if (contrast(primary.main, '#fff') >= 3) expect(readable.large).toBe(primary.main);
    },
  );

  it('draws Yellow and Lime letters dark enough to read on white, each still its own colour', () => {
    const yellow = lightTheme(themeColors[9][1]).palette.readable;
    const lime = lightTheme(themeColors[8][1]).palette.readable;
    expect(contrast(yellow.large, '#fff')).toBeGreaterThanOrEqual(3);
    expect(contrast(lime.large, '#fff')).toBeGreaterThanOrEqual(3);
    expect(yellow.large).not.toBe(lime.large);
  });
});

describe('ink', () => {
  // MUI's own inks (text, icons, text on its colours) are translucent: each is drawn as the
  // opaque colour it shows on the surface it stands on.
  const muiLight = createTheme().palette;
  const muiDark = createTheme({ palette: { mode: 'dark' } }).palette;
  const inks = (theme: Theme): [string, string][] => {
    const { text, action, primary, error, warning, info, success } = theme.palette;
    return Object.entries({
      'text.primary': text.primary,
      'text.secondary': text.secondary,
      'text.disabled': text.disabled,
      'action.active': action.active,
      'action.disabled': action.disabled,
      'primary.contrastText': primary.contrastText,
      'error.contrastText': error.contrastText,
      'warning.contrastText': warning.contrastText,
      'info.contrastText': info.contrastText,
      'success.contrastText': success.contrastText,
      'text on a snack bar': theme.palette.getContrastText('#323232'),
      'text on a light snack bar': theme.palette.getContrastText('#e0e0e0'),
    });
  };

  it.each([...cases, ['the offline notices', plainTheme()], ['the introduction', introTheme()]] as [
    string,
    Theme,
  ][])('%s: every ink is opaque', (_name, theme) => {
    const translucent = inks(theme).filter(
      ([, color]) => (decomposeColor(color).values[3] ?? 1) < 1,
    );
    expect(translucent).toEqual([]);
  });

  it.each([
    ['light', lightTheme(themeColors[2][1]), muiLight],
    ['dark', darkTheme(), muiDark],
  ] as const)(
    'in %s mode the inks look as the translucent ones did on the page',
    (_m, theme, mui) => {
      const page = theme.palette.background.default;
      const shown = ({ text, action }: Theme['palette']) =>
        [text.primary, text.secondary, text.disabled, action.active].map((c) => over(c, page));
      expect(shown(theme.palette)).toEqual(shown(mui));
    },
  );

  type Case = [color: string, backdrop: string, shows: string];
  it.each<Case>([
    ['rgba(0, 0, 0, 0.87)', '#fff', 'rgb(33, 33, 33)'],
    ['rgba(0, 0, 0, 0.6)', '#ffffff', 'rgb(102, 102, 102)'],
    ['rgba(255, 255, 255, 0.7)', '#121212', 'rgb(184, 184, 184)'],
    ['rgba(0, 0, 0, 0)', 'rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['#1976d2', '#000', 'rgb(25, 118, 210)'],
    ['#f0628240', '#fff', 'rgb(251, 216, 224)'],
  ])('%s over %s shows as %s', (color, backdrop, shows) => {
    expect(over(color, backdrop)).toBe(shows);
  });
});

describe('contrast', () => {
  // Unrounded: the amber once chosen for big letters reads 3.00 rounded to two places.
  it.each([
    ['#000', '#fff', 21],
    ['#767676', '#ffffff', 4.5422],
    ['rgb(188, 142, 5)', '#fff', 2.9959],
    ['#fff', 'rgb(188, 142, 5)', 2.9959],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 4);
  });
});
