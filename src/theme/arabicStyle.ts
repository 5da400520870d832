import { HAFEZI_FAMILY, loadHafeziFace } from './hafeziFace.ts';

/** The letterform style of every Arabic text: today's naskh, or the South Asian (Hafezi) style. */
export type ArabicStyle = 'naskh' | 'hafezi';

const NASKH_FONT = '"Scheherazade New", serif';
const HAFEZI_FONT = `"${HAFEZI_FAMILY}", ${NASKH_FONT}`;
/** The root's custom property that holds the style's font-family; unset in the default style. */
export const ARABIC_FONT_PROPERTY = '--arabic-font';

/**
 * The font-family of every Arabic text. The choice is a custom property on the page's root, so it
 * applies everywhere at once and the markup (the built first screen included) is the same in both
 * styles. Not for a canvas, which cannot read the property: measure in `useArabicFontFamily()`.
 */
export const arabicFont = `var(${ARABIC_FONT_PROPERTY}, ${NASKH_FONT})`;

/** The family that style draws in, for canvas measurement, which cannot read the custom property. */
export function arabicFontFamily(style: ArabicStyle): string {
  return style === 'hafezi' ? HAFEZI_FONT : NASKH_FONT;
}

/** The family the page draws its Arabic in now, for a canvas measurement outside any view. */
export function appliedArabicFamily(root: HTMLElement = document.documentElement): string {
  return root.style.getPropertyValue(ARABIC_FONT_PROPERTY).trim() || NASKH_FONT;
}

/**
 * The page's first script, inlined into the built page: a stored choice of the South Asian style
 * goes on the root before the first frame. The app's own code is a module, which runs only once
 * the page is parsed, and a frame can come before it.
 */
export function earlyArabicStyleScript(storageKey: string): string {
  const key = JSON.stringify(storageKey);
  const set = `document.documentElement.style.setProperty(${JSON.stringify(ARABIC_FONT_PROPERTY)},${JSON.stringify(HAFEZI_FONT)})`;
  return `try{if(localStorage.getItem(${key})==="true")${set}}catch(e){}`;
}

/** Draws every Arabic text of the page in the style. */
export function applyArabicStyle(style: ArabicStyle, root: HTMLElement = document.documentElement) {
  if (style === 'hafezi') {
    void loadHafeziFace();
    root.style.setProperty(ARABIC_FONT_PROPERTY, HAFEZI_FONT);
  } else {
    root.style.removeProperty(ARABIC_FONT_PROPERTY);
  }
}

const CHOSEN = 'velmora-arabic-style';

/**
 * Tells every open shell of a learner's choice: the style is the page's, and a shell opened from
 * the introduction sits above another one with its own state.
 */
export function announceArabicStyle(style: ArabicStyle): void {
  dispatchEvent(new CustomEvent<ArabicStyle>(CHOSEN, { detail: style }));
}

/** Calls `listener` with each announced choice; returns the way to stop. */
export function onArabicStyleAnnounced(listener: (style: ArabicStyle) => void): () => void {
  const handle = (event: Event) => listener((event as CustomEvent<ArabicStyle>).detail);
  addEventListener(CHOSEN, handle);
  return () => removeEventListener(CHOSEN, handle);
}
