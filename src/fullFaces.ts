import fullFaces from 'virtual:full-faces';

/**
 * The page the build wrote draws its text in small first-screen subsets. Once the app runs, the
 * full faces behind them are loaded and added ahead of the subsets, so every later text (and a
 * word mixing letters of both) is drawn and shaped in one face.
 */
export function loadFullFaces(): Promise<unknown> {
  if (typeof FontFace === 'undefined' || !('fonts' in document)) return Promise.resolve();
  const faces = fullFaces.map(
    ({ family, weight, style, unicodeRange, url }) =>
      new FontFace(family, `url(${url}) format("woff2")`, {
        weight,
        style,
        display: 'swap',
        ...(unicodeRange ? { unicodeRange } : {}),
      }),
  );
  // Added together once all have loaded: each face added re-lays and re-shapes every text of its
  // family, and on a slow phone each such pass over the index is a long task: one, not three.
  // Without a full face the subsets and the stylesheet's faces still draw the text.
  return Promise.allSettled(faces.map((face) => face.load())).then((loads) =>
    loads.forEach((load) => {
      if (load.status !== 'fulfilled') return;
      document.fonts.add(load.value);
      added.add(faceKey(load.value));
    }),
  );
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');
/** What tells one face from another of a family; the browser writes each descriptor alike. */
const faceKey = (face: FontFace) =>
  [unquoted(face.family), face.weight, face.style, face.unicodeRange].join('|');
/** The full faces in use, by key. */
const added = new Set<string>();

/**
 * The stylesheet's other faces of the same families (the bold weight, the rarer ranges), which
 * the lessons draw but the first screen does not: loaded in the background as well, so that a
 * lesson's first open finds them here instead of waiting for them. Faces of other families (one
 * the learner may choose later) are left until used.
 */
export function loadOtherFaces(): Promise<unknown> {
  if (!('fonts' in document)) return Promise.resolve();
  const families = new Set(fullFaces.map((face) => face.family));
  return Promise.all(
    [...document.fonts]
      .filter(
        (face) =>
          face.status === 'unloaded' &&
          families.has(unquoted(face.family)) &&
          // The stylesheet's own copy of a full face in use would only be loaded again, and
          // re-lay every text of its family once more when it had.
          !added.has(faceKey(face)),
      )
      .map((face) => face.load().catch(() => undefined)),
  );
}
