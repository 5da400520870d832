import fullFaces from 'virtual:full-faces';

/*
 * The page the build wrote draws its text in small first-screen subsets. Once the app runs, the
 * bundled faces of those families (the full faces behind the subsets, and the other weights the
 * lessons draw) are loaded here and added ahead of the subsets and of the stylesheet's copies, so
 * every later text (and a word mixing letters of both) is drawn and shaped in one face.
 *
 * They go on the page together: every face the page gains lays out every text on it again, and
 * the index's layout is among the longest tasks a slow phone's start has.
 */

interface Bundled {
  readonly spec: (typeof fullFaces)[number];
  readonly face: FontFace;
}

let bundled: readonly Bundled[] | undefined;
const hex = (n: number) => n.toString(16);
const supported = () => typeof FontFace !== 'undefined' && 'fonts' in document;

function faces(): readonly Bundled[] {
  bundled ??= fullFaces.map((spec) => ({
    spec,
    face: new FontFace(spec.family, `url(${spec.url}) format("woff2")`, {
      weight: spec.weight,
      style: spec.style,
      display: 'swap',
      unicodeRange: spec.ranges.map(([lo, hi]) => `U+${hex(lo)}-${hex(hi)}`).join(','),
    }),
  }));
  return bundled;
}

// Without a face the subsets and the stylesheet's faces still draw the text.
const load = (face: FontFace) => face.load().catch(() => undefined);

function addLoaded(list: readonly Bundled[]): void {
  for (const { face } of list)
    if (face.status === 'loaded' && !document.fonts.has(face)) document.fonts.add(face);
}

export function loadFullFaces(): Promise<unknown> {
  if (!supported()) return Promise.resolve();
  const list = faces();
  return Promise.all(list.map(({ face }) => load(face))).then(() => addLoaded(list));
}

const firstFamily = (fontFamily: string) =>
  (fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');

const touches = (ranges: Bundled['spec']['ranges'], text: string) =>
  [...text].some((ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return ranges.some(([lo, hi]) => cp >= lo && cp <= hi);
  });

/**
 * What a text in the regular face of `fontFamily` waits for before it is drawn in the faces that
 * will stay; undefined once they have loaded. A bundled family's faces are the app's own, loaded
 * now if the background has not come to them and added at once: the page's font set would load
 * the stylesheet's copies of the same files as well.
 */
export function facesPending(fontFamily: string, text: string): Promise<unknown> | undefined {
  if (!supported()) return undefined;
  const family = firstFamily(fontFamily);
  const regular = faces().filter(
    ({ spec }) => spec.family === family && spec.weight === '400' && spec.style === 'normal',
  );
  if (regular.length === 0) {
    const font = `16px ${fontFamily}`;
    return document.fonts.check(font, text) ? undefined : document.fonts.load(font, text);
  }
  const needed = regular.filter(
    ({ spec, face }) =>
      face.status !== 'error' && !document.fonts.has(face) && touches(spec.ranges, text),
  );
  if (needed.length === 0) return undefined;
  return Promise.all(needed.map(({ face }) => load(face))).then(() => addLoaded(needed));
}
