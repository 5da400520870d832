import { HAFEZI_FAMILY, loadHafeziFace } from './hafeziFace.ts';

/** The letterform style of every Arabic text: today's naskh, or the South Asian (Hafezi) style. */
export type ArabicStyle = 'naskh' | 'hafezi';

const NASKH_FONT = '"Scheherazade New", serif';
const HAFEZI_FONT = `"${HAFEZI_FAMILY}", ${NASKH_FONT}`;
const PROPERTY = '--arabic-font';

/**
 * The font-family of every Arabic text. The choice is a custom property on the page's root, so it
 * applies everywhere at once and the markup (the built first screen included) is the same in both
 * styles.
 */
export const arabicFont = `var(${PROPERTY}, ${NASKH_FONT})`;

/** The family that style draws in, for canvas measurement, which cannot read the custom property. */
export function arabicFontFamily(style: ArabicStyle): string {
  return style === 'hafezi' ? HAFEZI_FONT : NASKH_FONT;
}

/** Draws every Arabic text of the page in the style. */
export function applyArabicStyle(style: ArabicStyle, root: HTMLElement = document.documentElement) {
  if (style === 'hafezi') {
    void loadHafeziFace();
    root.style.setProperty(PROPERTY, HAFEZI_FONT);
  } else {
    root.style.removeProperty(PROPERTY);
  }
}
