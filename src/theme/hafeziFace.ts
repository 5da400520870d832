/** The South Asian face's family name, as the built font names itself. */
export const HAFEZI_FAMILY = 'Velmora Hafezi';
// The build gives the file a hashed name, so a new face never meets an old cached one.
export const hafeziFaceUrl = new URL('./hafezi/VelmoraHafezi.woff2', import.meta.url).href;

// One load of the face per page, as the page's font set is one; a failed one is forgotten.
let loaded: Promise<boolean> | undefined;

/**
 * Declares and starts loading the South Asian face; only a learner who chose it ever fetches it.
 * Text waits for it (briefly: it is a bundled file, or a cached one on the web) rather than being
 * drawn first in the other style and then redrawn. Resolves true once it has loaded; a failed
 * load leaves the text in the default face behind it in the font list, and the next call (the
 * learner's next choice of the style) tries again.
 */
export function loadHafeziFace(): Promise<boolean> {
  if (!loaded) {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') {
      return Promise.resolve(false);
    }
    const face = new FontFace(HAFEZI_FAMILY, `url("${hafeziFaceUrl}") format("woff2")`, {
      display: 'block',
    });
    document.fonts.add(face);
    loaded = face.load().then(
      () => true,
      () => {
        document.fonts.delete(face);
        loaded = undefined;
        return false;
      },
    );
  }
  return loaded;
}
