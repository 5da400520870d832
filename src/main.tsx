// The full faces, declared in the first stylesheet behind the first-screen subsets the build writes
// into the page: they load only for text those lack, until the app has put its own copies ahead.
import './fonts.ts';
import { peekStoredBool } from './platform/prefs/earlyRead.ts';
import { HAFEZI_STYLE, styleOf } from './preferences/KixHafeziPreference.ts';
import { applyArabicStyle } from './theme/arabicStyle.ts';

// The stored letterform style, which the built page's first script has already put on it (the dev
// server's page has none), and its face starting to load: a learner who chose the South Asian
// style never sees the built page's Arabic in the other one first.
applyArabicStyle(styleOf(peekStoredBool(HAFEZI_STYLE)));

// A touch on the built page before the app has taken it over is kept and handed on once it has,
// so a quick learner's first tap is not lost.
let early: Element | null = null;
const keep = (event: Event) => {
  if (event.target instanceof Element) early = event.target;
};
addEventListener('click', keep, true);

// That page is painted first, in the first-screen faces; only then is the app's code fetched, so
// it never shares the line with them. A face that stalls holds the app back no longer than this.
const FONT_WAIT_MS = 3000;
const fontsDrawn = () =>
  Promise.race([
    'fonts' in document ? document.fonts.ready : Promise.resolve(),
    new Promise((done) => setTimeout(done, FONT_WAIT_MS)),
  ]);

requestAnimationFrame(
  () =>
    void fontsDrawn()
      .then(() => import('./start.tsx'))
      .then((app) => {
        app.prefetchRowOf(early);
        return app.started.then(() => app);
      })
      .then((app) => {
        removeEventListener('click', keep, true);
        // Its press went down long ago; the background work waits for what it opens all the same.
        if (early) app.notePress();
        // The root listens from the moment hydration starts; a click on a part not hydrated yet
        // makes that part hydrate first.
        early?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        early = null;
      }),
);
