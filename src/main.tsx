// The full faces, declared in the first stylesheet behind the first-screen subsets the build writes
// into the page: they load only for text those lack, until the app has put its own copies ahead.
import './fonts.ts';
import {
  FONT_WAIT_MS,
  RETRY_WAITS_MS,
  takeOverLoader,
  type TakenOver,
} from './boot/entryLoader.ts';
import { fetchOpeningSound, takeOver, takesClick } from './boot/earlyLesson.ts';
import { peekStoredBool } from './platform/prefs/earlyRead.ts';
import { HAFEZI_STYLE, styleOf } from './preferences/KixHafeziPreference.ts';
import { applyArabicStyle } from './theme/arabicStyle.ts';

// The stored letterform style, which the built page's first script has already put on it (the dev
// server's page has none), and its face starting to load: a learner who chose the South Asian
// style never sees the built page's Arabic in the other one first.
applyArabicStyle(styleOf(peekStoredBool(HAFEZI_STYLE)));

// That page is painted first, in the first-screen faces; only then is the app's code fetched, so
// it never shares the line with them. The loader waits for that; this waits for a face started
// since (the South Asian style's, above).
const fontsDrawn = () =>
  Promise.race([
    'fonts' in document ? document.fonts.ready : Promise.resolve(),
    new Promise((done) => setTimeout(done, FONT_WAIT_MS)),
  ]);

// The app's code in three pieces, each evaluated in a task of its own; the first one's download
// brings all three. A piece that fails to come (a dropped line, a host being updated) is asked
// for again after a wait; after the last try the page says so and offers a reload.
const nextTask = () => new Promise((done) => setTimeout(done));
const loadApp = (tries = 0): Promise<typeof import('./start.tsx')> =>
  import('./boot/renderer.ts')
    .then(nextTask)
    .then(() => import('./boot/styling.ts'))
    .then(nextTask)
    .then(() => import('./start.tsx'))
    .catch((error: unknown) => {
      const wait = RETRY_WAITS_MS[tries];
      if (wait === undefined) throw error;
      return new Promise<void>((done) => setTimeout(done, wait)).then(() => loadApp(tries + 1));
    });

// Null where another copy of this script (the loader asked for it again) has already run.
const loader = takeOverLoader();
if (loader) start(loader);

function start(loader: TakenOver): void {
  // A touch on the built page before the app has taken it over is kept and handed on once it
  // has, so a quick learner's first tap is not lost; lesson 1's row opens the lesson's page at
  // once. The built page's loader kept the last one made before this script ran.
  let early: Element | null = null;
  let lessonRow: Element | null = null;
  const keep = (target: Element | null) => {
    if (!target) return;
    if (!takesClick(target)) early = target;
    else lessonRow ??= target.closest('[data-lesson]');
  };
  const keepClick = (event: Event) => keep(event.target instanceof Element ? event.target : null);
  keep(loader.click);
  addEventListener('click', keepClick, true);

  void loader.drawn
    .then(() => fetchOpeningSound())
    .then(fontsDrawn)
    .then(() =>
      loadApp().catch(() => {
        loader.broken();
        return null;
      }),
    )
    .then((app) => {
      if (!app) return null;
      // Lesson 1's code too, where its row was pressed: its page is hydrated as it stands.
      app.prefetchRowOf(early ?? lessonRow);
      if (early && lessonRow) app.prefetchRowOf(lessonRow);
      return app.start(takeOver).then(() => app);
    })
    .then((app) => {
      if (!app) return;
      removeEventListener('click', keepClick, true);
      // Its press went down long ago; the background work waits for what it opens all the same.
      if (early || lessonRow) app.notePress();
      // The root listens from the moment hydration starts; a click on a part not hydrated yet
      // makes that part hydrate first.
      early?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      early = null;
    });
}
