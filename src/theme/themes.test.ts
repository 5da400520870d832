import { describe, expect, it } from 'vitest';
import { decomposeColor, hexToRgb, rgbToHex, type Theme } from '@mui/material/styles';
import { themeColors } from '../providers/UiProvider.ts';
import { contrast, gradientPoints, over } from './contrast.ts';
import { darkTheme, lightTheme, secondaryHeaderColor } from './themes.ts';

const cases: [string, Theme][] = [
  ...themeColors.map(([name, swatch]): [string, Theme] => [`${name}, light`, lightTheme(swatch)]),
  // Dark mode shows the standard dark theme whatever colour is chosen.
  ['any colour, dark', darkTheme],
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
    const failures = pairs(theme)
      .map(([what, color, under, needs]) => ({ what, ratio: contrast(color, under), needs }))
      .filter(({ ratio, needs }) => ratio < needs)
      .map(({ what, ratio, needs }) => `${what}: ${ratio.toFixed(2)} < ${needs}`);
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
