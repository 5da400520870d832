import fullFaces from 'virtual:full-faces';

/**
 * The page the build wrote draws its text in small first-screen subsets. Once the app runs, the
 * full faces behind them are loaded and added ahead of the subsets, so every later text (and a
 * word mixing letters of both) is drawn and shaped in one face.
 */
export function loadFullFaces(): Promise<unknown> {
  if (typeof FontFace === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return Promise.all(
    fullFaces.map(({ family, weight, style, unicodeRange, url }) =>
      new FontFace(family, `url(${url}) format("woff2")`, {
        weight,
        style,
        display: 'swap',
        ...(unicodeRange ? { unicodeRange } : {}),
      })
        .load()
        // Without the full face the subsets and the stylesheet's faces still draw the text.
        .then(
          (face) => document.fonts.add(face),
          () => undefined,
        ),
    ),
  );
}

/**
 * The stylesheet's other faces of the same families (the bold weight, the rarer ranges), which
 * the lessons draw but the first screen does not: loaded in the background as well, so that a
 * lesson's first open finds them here instead of waiting for them. Faces of other families (one
 * the learner may choose later) are left until used.
 */
export function loadOtherFaces(): Promise<unknown> {
  if (!('fonts' in document)) return Promise.resolve();
  const families = new Set(fullFaces.map((face) => face.family));
  const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');
  return Promise.all(
    [...document.fonts]
      .filter((face) => face.status === 'unloaded' && families.has(unquoted(face.family)))
      .map((face) => face.load().catch(() => undefined)),
  );
}
