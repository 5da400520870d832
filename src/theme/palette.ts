// The theme colours a learner can choose, as Material palette swatches (plain data).
import {
  amber,
  blue,
  brown,
  cyan,
  green,
  grey,
  indigo,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import type { Color } from '@mui/material';

/** A Material palette swatch: shades 50 to 900 (and the accents). */
export type Swatch = Color;

/** In the order changeThemeColerTo compares them. */
export const themeColors = [
  ['blue', blue],
  ['red', red],
  ['pink', pink],
  ['purple', purple],
  ['indigo', indigo],
  ['cyan', cyan],
  ['teal', teal],
  ['green', green],
  ['lime', lime],
  ['yellow', yellow],
  ['amber', amber],
  ['orange', orange],
  ['brown', brown],
  ['grey', grey],
] as const satisfies readonly (readonly [string, Swatch])[];

export type ThemeColorName = (typeof themeColors)[number][0];

/** The primary of a learner who has chosen none, and of the page the build writes. */
export const defaultThemeColor: Swatch = pink;
