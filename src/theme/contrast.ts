import {
  darken,
  decomposeColor,
  getContrastRatio,
  lighten,
  recomposeColor,
} from '@mui/material/styles';
import type { Color } from '@mui/material';

/** WCAG AA: normal text; large text (24 px and up), icons and control outlines. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

/** A colour as the screen shows it over an opaque backdrop (translucent text and tints). */
export function over(color: string, backdrop: string): string {
  const fg = decomposeColor(color);
  const alpha = fg.values[3] ?? 1;
  if (alpha >= 1) return recomposeColor({ type: 'rgb', values: rgbOf(color) });
  const bg = rgbOf(backdrop);
  const fgRgb = rgbOf(color);
  const mixed = fgRgb.map((c, i) => Math.round(c * alpha + (bg[i] ?? 0) * (1 - alpha)));
  return recomposeColor({ type: 'rgb', values: mixed as [number, number, number] });
}

function rgbOf(color: string): [number, number, number] {
  const { type, values } = decomposeColor(color);
  if (type === 'rgb' || type === 'rgba') return [values[0], values[1], values[2]];
  // hsl and the like: MUI converts them through darken(…, 0).
  const rgb = decomposeColor(darken(color, 0)).values;
  return [rgb[0], rgb[1], rgb[2]];
}

/** The contrast of a (possibly translucent) colour drawn over an opaque backdrop. */
export function contrast(color: string, backdrop: string): number {
  return getContrastRatio(over(color, backdrop), backdrop);
}

/** Points of a two-stop CSS gradient, which mixes in sRGB, from `top` (t = 0) to `bottom`. */
export function gradientPoints(top: string, bottom: string, count = 33): string[] {
  const a = rgbOf(top);
  const b = rgbOf(bottom);
  return Array.from({ length: count }, (_, i) => {
    const t = i / (count - 1);
    const mixed = a.map((c, k) => Math.round(c + ((b[k] ?? 0) - c) * t));
    return recomposeColor({ type: 'rgb', values: mixed as [number, number, number] });
  });
}

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

/**
 * The shade of the swatch nearest to `start`, towards `direction`, that `meets` asks for. Where
 * the Material palette runs out (yellow, amber and orange stay bright even at 900), the start
 * shade itself is darkened or lightened, which keeps its hue.
 */
export function nearestShade(
  swatch: Color,
  start: Shade,
  direction: 'darker' | 'lighter',
  meets: (color: string) => boolean,
): string {
  const from = SHADES.indexOf(start);
  const step = direction === 'darker' ? 1 : -1;
  for (let i = from; i >= 0 && i < SHADES.length; i += step) {
    const shade = swatch[SHADES[i] as Shade];
    if (meets(shade)) return shade;
  }
  const shift = direction === 'darker' ? darken : lighten;
  for (let amount = 0.01; amount < 1; amount += 0.01) {
    const color = shift(swatch[start], amount);
    if (meets(color)) return color;
  }
  return direction === 'darker' ? '#000' : '#fff';
}

/** Which way to move a colour for more contrast with `other`. */
export function awayFrom(other: string, backdrop = '#fff'): 'darker' | 'lighter' {
  return getContrastRatio(over(other, backdrop), '#000') >
    getContrastRatio(over(other, backdrop), '#fff')
    ? 'darker'
    : 'lighter';
}
