import { darken, decomposeColor, lighten, recomposeColor } from '@mui/material/styles';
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

/** WCAG relative luminance of an opaque colour, unrounded. */
function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio of two opaque colours, unrounded: MUI's `getContrastRatio` rounds to
 * two places, so a colour at 2.996:1 would pass for 3:1.
 */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast of a (possibly translucent) colour drawn over an opaque backdrop. */
export function contrast(color: string, backdrop: string): number {
  return contrastRatio(over(color, backdrop), backdrop);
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
  return shiftedUntil(swatch[start], direction, meets);
}

/** `color` darkened or lightened in steps of 1 % until it `meets`, which keeps its hue. */
export function shiftedUntil(
  color: string,
  direction: 'darker' | 'lighter',
  meets: (color: string) => boolean,
): string {
  const shift = direction === 'darker' ? darken : lighten;
  for (let amount = 0.01; amount < 1; amount += 0.01) {
    const shifted = shift(color, amount);
    if (meets(shifted)) return shifted;
  }
  return direction === 'darker' ? '#000' : '#fff';
}

/** Which way to move a colour for more contrast with `other`. */
export function awayFrom(other: string, backdrop = '#fff'): 'darker' | 'lighter' {
  return contrastRatio(over(other, backdrop), '#000') > contrastRatio(over(other, backdrop), '#fff')
    ? 'darker'
    : 'lighter';
}
