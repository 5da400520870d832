import fullFaces from 'virtual:full-faces';

/*
 * The page the build wrote draws its text in small first-screen subsets. Once the app runs, the
 * bundled faces of those families (the full faces behind the subsets, and the other weights the
 * lessons draw) are loaded here and added ahead of the subsets and of the stylesheet's copies, so
 * every later text (and a word mixing letters of both) is drawn and shaped in one face.
 *
 * Every face the page gains lays out every text on it again, and the index's layout is among the
 * longest tasks a slow phone's start has: so they go on the page together, and each is made from
 * its file's bytes rather than its address. A face loaded from an address shares the download
 * with the stylesheet's copy of the same file, and its arrival lays the page out once more.
 */

interface Bundled {
  readonly spec: (typeof fullFaces)[number];
  loading?: Promise<void>;
  face?: FontFace;
  failed?: boolean;
}

// Faces added to the page's one font set (`document.fonts`), so once per page.
let bundled: readonly Bundled[] | undefined;
const hex = (n: number) => n.toString(16);
const supported = () =>
  typeof FontFace !== 'undefined' && typeof fetch !== 'undefined' && 'fonts' in document;

const faces = (): readonly Bundled[] => (bundled ??= fullFaces.map((spec) => ({ spec })));

// Without a face the subsets and the stylesheet's faces still draw the text.
function load(bundle: Bundled): Promise<void> {
  const { family, url, weight, style, ranges } = bundle.spec;
  bundle.loading ??= fetch(url)
    .then((response) => {
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) => {
      const unicodeRange = ranges.map(([lo, hi]) => `U+${hex(lo)}-${hex(hi)}`).join(',');
      return new FontFace(family, bytes, { weight, style, display: 'swap', unicodeRange }).loaded;
    })
    .then(
      (face) => {
        bundle.face = face;
      },
      () => {
        bundle.failed = true;
      },
    );
  return bundle.loading;
}

function addLoaded(list: readonly Bundled[]): void {
  for (const { face } of list) if (face && !document.fonts.has(face)) document.fonts.add(face);
}

export function loadFullFaces(): Promise<unknown> {
  if (!supported()) return Promise.resolve();
  const list = faces();
  return Promise.all(list.map(load)).then(() => addLoaded(list));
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
    (bundle) =>
      !bundle.failed &&
      !(bundle.face && document.fonts.has(bundle.face)) &&
      touches(bundle.spec.ranges, text),
  );
  if (needed.length === 0) return undefined;
  return Promise.all(needed.map(load)).then(() => addLoaded(needed));
}
