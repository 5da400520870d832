import { useLayoutEffect, useMemo, useState, type RefObject } from 'react';

export interface LetterFit {
  /** Font size in CSS pixels. */
  readonly fontSize: number;
  /** Vertical shift in pixels that centres the ink (marks included) in the area. */
  readonly shift: number;
}

/** Ink of a set of texts, per pixel of font size, relative to the centre of a line box. */
interface Ink {
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
}

const SAMPLE_PX = 100;
/** Room kept free around the ink, so no mark touches the strips next to the area. */
const FILL = 0.9;

function measureInk(texts: readonly string[], fontFamily: string): Ink | null {
  // Without the font loading API there is no telling which face the metrics belong to.
  if (typeof document === 'undefined' || !('fonts' in document)) return null;
  let context: CanvasRenderingContext2D | null;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    // No canvas: the caller's CSS size stands in.
    context = null;
  }
  if (!context) return null;
  context.font = `${SAMPLE_PX}px ${fontFamily}`;
  let ascent = 0;
  let descent = 0;
  let width = 0;
  let fontAscent = 0;
  let fontDescent = 0;
  for (const text of texts) {
    const m = context.measureText(text);
    ascent = Math.max(ascent, m.actualBoundingBoxAscent);
    descent = Math.max(descent, m.actualBoundingBoxDescent);
    width = Math.max(width, m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
    fontAscent = m.fontBoundingBoxAscent;
    fontDescent = m.fontBoundingBoxDescent;
  }
  if (!(ascent + descent > 0) || !(width > 0) || !Number.isFinite(fontAscent + fontDescent))
    return null;
  // The line box centres the font's ascent + descent, so the baseline sits this far below its centre.
  const baseline = (fontAscent - fontDescent) / 2;
  return {
    top: (ascent - baseline) / SAMPLE_PX,
    bottom: (descent + baseline) / SAMPLE_PX,
    width: width / SAMPLE_PX,
  };
}

/**
 * Measures one letter the way a card does: a face's first measurement on a canvas costs many
 * times a later one, and is better paid in idle time than in the first card's opening.
 */
export function prepareLetterFit(fontFamily: string): void {
  measureInk(['ب'], fontFamily);
}

/**
 * The largest font size up to `maxPx` at which every one of `texts` fits the area with all its
 * marks, and the shift that centres their ink. Arabic marks reach far above and below the
 * letter, so a plain centred line at full size would cut them on short screens. Null until
 * measured (or where text cannot be measured): the caller falls back to a CSS size.
 */
export function useLetterFit(
  area: RefObject<HTMLElement | null>,
  texts: readonly string[],
  fontFamily: string,
  maxPx: number,
): LetterFit | null {
  const [ink, setInk] = useState<Ink | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const key = useMemo(() => texts.join('\n'), [texts]);

  useLayoutEffect(() => {
    let live = true;
    const remeasure = () => {
      if (live) setInk(measureInk(key.split('\n'), fontFamily));
    };
    remeasure();
    // The bundled face may arrive after the first layout; its metrics are the ones that count.
    if ('fonts' in document)
      document.fonts.load(`${SAMPLE_PX}px ${fontFamily}`, key).then(remeasure, () => undefined);
    return () => {
      live = false;
    };
  }, [key, fontFamily]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);

  if (!ink || !size || size.height <= 0 || size.width <= 0) return null;
  const byHeight = (FILL * size.height) / (ink.top + ink.bottom);
  const byWidth = (FILL * size.width) / ink.width;
  const fontSize = Math.floor(Math.min(maxPx, byHeight, byWidth));
  // Move the ink's centre onto the line box's centre.
  const shift = ((ink.top - ink.bottom) / 2) * fontSize;
  return fontSize > 0 ? { fontSize, shift } : null;
}
