import { useLayoutEffect, useMemo, useState } from 'react';
import { facesPending } from '../theme/fullFaces.ts';

/**
 * Where a text's ink really lies, per pixel of font size: the face's own extents, marks below
 * the letter and tails included. A line box is sized from the face's em box, which says nothing
 * about how far a kasra under a jeem's tail reaches.
 */
export interface Ink {
  /** Above the baseline. */
  readonly ascent: number;
  /** Below the baseline. */
  readonly descent: number;
  /** Beyond the start (left) and the end (right) of the advance box, as the canvas gives them. */
  readonly left: number;
  readonly right: number;
  readonly advance: number;
}

/** The face's line box per pixel of font size: what `line-height: normal` lays out. */
export interface FaceBox {
  readonly ascent: number;
  readonly descent: number;
}

export interface InkMeasure {
  readonly texts: readonly Ink[];
  readonly face: FaceBox;
}

const SAMPLE_PX = 100;

/** Measures `texts` in `fontFamily` on a canvas; null where there is no canvas or no face. */
export function measureInk(texts: readonly string[], fontFamily: string): InkMeasure | null {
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
  context.direction = 'rtl';
  context.textAlign = 'left';
  const ink: Ink[] = [];
  let face: FaceBox | null = null;
  for (const text of texts) {
    const m = context.measureText(text);
    if (!Number.isFinite(m.actualBoundingBoxAscent + m.fontBoundingBoxAscent)) return null;
    ink.push({
      ascent: m.actualBoundingBoxAscent / SAMPLE_PX,
      descent: m.actualBoundingBoxDescent / SAMPLE_PX,
      left: m.actualBoundingBoxLeft / SAMPLE_PX,
      right: m.actualBoundingBoxRight / SAMPLE_PX,
      advance: m.width / SAMPLE_PX,
    });
    face = {
      ascent: m.fontBoundingBoxAscent / SAMPLE_PX,
      descent: m.fontBoundingBoxDescent / SAMPLE_PX,
    };
  }
  if (!face || !(face.ascent + face.descent > 0)) return null;
  return { texts: ink, face };
}

/** Half the width a text's ink needs around the centre of its advance box (text centred). */
export function halfWidth(ink: Ink): number {
  const centre = ink.advance / 2;
  return Math.max(centre + ink.left, ink.right - centre, 0);
}

/**
 * Margins that turn a `line-height: normal` line at `fontPx` into a box exactly `ascent` above
 * and `descent` below its baseline (in px): the layout box then is the ink's, not the em box.
 * The browser rounds the face's ascent and descent to whole pixels.
 */
export function inkMargins(fontPx: number, face: FaceBox, ascent: number, descent: number) {
  return {
    marginTop: ascent - Math.round(face.ascent * fontPx),
    marginBottom: descent - Math.round(face.descent * fontPx),
  };
}

/**
 * The ink of `texts`, measured again once the face has loaded (its metrics are the ones that
 * count). Null until measured, or where text cannot be measured.
 */
export function useInk(texts: readonly string[], fontFamily: string): InkMeasure | null {
  const key = useMemo(() => texts.join('\n'), [texts]);
  const [measured, setMeasured] = useState<{ key: string; ink: InkMeasure | null } | null>(null);

  useLayoutEffect(() => {
    let live = true;
    const list = key.split('\n');
    const remeasure = () => {
      if (live) setMeasured({ key: `${fontFamily}\n${key}`, ink: measureInk(list, fontFamily) });
    };
    remeasure();
    // Once every face these texts need has loaded, the first measure is the one that counts; a
    // second would measure them all again and draw the card once more for nothing.
    facesPending(fontFamily, key)?.then(remeasure, () => undefined);
    return () => {
      live = false;
    };
  }, [key, fontFamily]);

  // A measure of other texts is no measure of these.
  return measured?.key === `${fontFamily}\n${key}` ? measured.ink : null;
}
