import { startTransition, StrictMode, Suspense } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { adoptAudioContext, createPlatform, prepareAudio, wakeAudio } from './platform/index.ts';
import { PlatformContext } from './platform/PlatformContext.tsx';
import type { Platform } from './platform/types.ts';
import { takeReloadPlace } from './navigation/reloadPlace.ts';
import { lazyView } from './navigation/lazyView.tsx';
import {
  pagesToWarm,
  prefetchLessonPages,
  prefetchRowOf as prefetchRowCode,
  resolvePage,
} from './pageRegistry.tsx';
import { ShellRuntime, ShellRuntimeScope } from './navigation/shellRuntime.tsx';
import { MyApp, prefetchTabs } from './MyApp.tsx';
import { loadFullFaces } from './theme/fullFaces.ts';
import { lightTheme } from './theme/themes.ts';
import { defaultThemeColor } from './providers/UiProvider.ts';
import { measureInk } from './widgets/ink.ts';
import { appliedArabicFamily } from './theme/arabicStyle.ts';
import { NOTHING_EARLY, type EarlyStart } from './boot/earlyLesson.ts';
import { openingPage } from './boot/openingLesson.ts';
import type { FirstPage } from './navigation/PageStack.tsx';

const OfflineStatus = lazyView(
  () => import('./offline/OfflineStatus.tsx').then((m) => m.OfflineStatus),
  () => null,
).View;
const ReplacedNotice = lazyView(
  () => import('./offline/ReplacedNotice.tsx').then((m) => m.ReplacedNotice),
  () => null,
).View;
const SoundTroubleNotice = lazyView(
  () => import('./widgets/SoundTroubleNotice.tsx').then((m) => m.SoundTroubleNotice),
  () => null,
).View;

const nextTask = () => new Promise((done) => setTimeout(done));

/**
 * The runtime of the page's first shell, made as this code runs so that it hears every press
 * from here on; the shell lives as long as the page.
 */
const mainShell = new ShellRuntime();
mainShell.start();

/** Counts now as a press: a tap kept from before the app ran is one when it is handed on. */
export const notePress = (): void => mainShell.presses.note();

/**
 * What the page the build wrote did before the app ran, as it stands the moment the app takes the
 * page over; given once, by that page's first script (`start`).
 */
let handOver: (take: () => EarlyStart) => void = () => undefined;
const earlyTaken = new Promise<() => EarlyStart>((done) => (handOver = done));

/**
 * Starts the app over the page the build wrote; `take` is called once, in the task that hydrates
 * it, so nothing done on that page before then is missed. Resolves with the platform.
 */
export function start(take: () => EarlyStart): Promise<Platform> {
  handOver(take);
  return started;
}

/** The early start as it stands; a script that fails there makes the start slower, not broken. */
function takeEarly(take: () => EarlyStart): EarlyStart {
  try {
    return take();
  } catch {
    return NOTHING_EARLY;
  }
}

/**
 * Lesson 1's page, where the page the build wrote shows it: its tap spent there, its letter
 * sounded unless that failed, and a step pressed on it made by the app's card.
 */
const firstPageOf = (early: EarlyStart): Promise<FirstPage | undefined> =>
  early.lessonOpen
    ? openingPage(mainShell.back, resolvePage, {
        heard: early.heard,
        step: early.pressed ?? undefined,
      })
    : Promise.resolve(undefined);

/**
 * Resolves, with the platform it runs on, once the app has taken over the page the build wrote.
 * That begins in the task after this code's own evaluation, which is long enough by itself. The
 * first screen's theme is made in a task of its own before it: the shell's first render, which
 * React cannot split, would otherwise make it, and that is the longest step of that render.
 */
const started = earlyTaken
  .then(nextTask)
  .then(() => void lightTheme(defaultThemeColor))
  .then(nextTask)
  .then(createPlatform)
  .then(async (platform) => {
    // Lesson 1's code has been on its way since its row was pressed (`prefetchRowOf`): where the
    // page shows it, its code is here, and the hydration follows in the same task.
    const early = takeEarly(await earlyTaken);
    return { platform, early, firstPage: await firstPageOf(early) };
  })
  .then(({ platform, early, firstPage }) => {
    if (early.context) adoptAudioContext(early.context);
    // Ads initialise in the background: start-up never waits for them, and a failure stops nothing.
    platform.ads.initialize().catch(() => undefined);
    // A reload for a new version comes back to the lesson it showed; read once, for this load only.
    const reopen = takeReloadPlace();
    // A reload with a lesson open starts on the index: history entries of that run's pages go.
    mainShell.back.settleHistory(import.meta.env.BASE_URL);
    mainShell.back.installBackButton(platform.back);

    const rootElement = document.getElementById('root');
    if (rootElement) {
      const app = (
        <StrictMode>
          <PlatformContext.Provider value={platform}>
            <MyApp
              tapsSpent={early.spent}
              firstPage={firstPage}
              reopen={reopen}
              runtime={mainShell}
            />
          </PlatformContext.Provider>
        </StrictMode>
      );
      // A build writes the first screen into the page, which is then hydrated; the dev server's is empty.
      // Hydrated as a transition, so it yields to the phone between pieces instead of holding it in
      // one long task; a touch meanwhile makes the part it lands on hydrate first.
      if (rootElement.firstElementChild) startTransition(() => void hydrateRoot(rootElement, app));
      else createRoot(rootElement).render(app);
    }

    // Notices outside the lesson tree, in a root of their own, so the first screen's markup stays
    // exactly what the build wrote: why a touch stayed silent, at once; saving for offline use, in
    // the background (the native app ships every file inside; only the web saves them).
    const host = document.createElement('div');
    host.id = 'offline-status';
    const root = createRoot(document.body.appendChild(host));
    const currentPage = () => mainShell.back.topEntry();
    const notices = (saving: boolean) =>
      root.render(
        <ShellRuntimeScope runtime={mainShell}>
          <Suspense fallback={null}>
            <SoundTroubleNotice audio={platform.audio} currentPage={currentPage} />
            {reopen?.reason === 'replaced' && <ReplacedNotice />}
            {saving && <OfflineStatus />}
          </Suspense>
        </ShellRuntimeScope>,
      );
    notices(false);
    if (!platform.device.isNative) startSaving = () => notices(true);
    return platform;
  });

/** Lesson 1's first letter decoded into the shared pool: nothing played, nothing spent. */
const warmOpeningLetter = (platform: Platform) =>
  import('./lessons/AlphabetCardModel.ts').then((m) => m.warmOpeningLetter(platform.audio));

/**
 * A touch on an index row before the app ran: its lesson's code is fetched at once, and where the
 * lesson speaks its first letter as it opens, that letter is decoded as soon as the sound output
 * and the card's code are here (nothing played, nothing spent). The background would come to it
 * only after the lesson has opened, and the letter would then wait for its own download.
 */
export function prefetchRowOf(target: Element | null): void {
  const route = prefetchRowCode(target);
  if (route?.kind === 'lessonPage' && route.page === 'kixSingleAlphabetPage')
    void started.then(warmOpeningLetter).catch(() => undefined);
}

// The page's one notices root, once it is up (the web only).
let startSaving: (() => void) | undefined;
/** Registers the service worker and starts saving every file, the largest download of all. */
const startOfflineSaving = () => startSaving?.();

// Once the first screen is up and the phone is idle, the rest follows in the background, one piece
// at a time: the bundled faces, the full ones behind the first screen's subsets and the other
// weights (until then the stylesheet's faces fill in what a subset lacks), then the lesson and
// tab code, so that a learner who loses the network later can still open every lesson, and last
// the offline copy of every file. A press pauses it, so what a tap needs (its lesson's code, its
// sounds) never queues behind it.
const PRESS_PAUSE_MS = 1500;
const inBackground = (tasks: Array<() => unknown>) => mainShell.inBackground(tasks, PRESS_PAUSE_MS);

const loaded = new Promise<void>((done) => {
  if (document.readyState === 'complete') done();
  else window.addEventListener('load', () => done(), { once: true });
});
// Each page is drawn ahead in a slot of its own, so a press waits for one page at most.
const warmUps = (platform: Platform) =>
  inBackground([
    () => warmOpeningLetter(platform),
    // A face's first measure on a canvas, and each text's first, cost many times a later one:
    // the alphabet card's letters, the first a learner opens, are measured here, not as it opens.
    () =>
      import('./lessons/AlphabetCardModel.ts').then((m) => {
        measureInk(m.ALPHABET_LETTERS, appliedArabicFamily());
      }),
    () => mainShell.warmUp.firstTouch(),
    ...pagesToWarm().map((page) => () => mainShell.warmUp.page(page)),
    prefetchTabs,
    startOfflineSaving,
  ]);
// The sound output is what the next touch needs first, and waking it holds up nothing: at once,
// in a task of its own.
void started.then(() => setTimeout(() => void wakeAudio()));
void Promise.all([loaded, started]).then(([, platform]) =>
  inBackground([
    prepareAudio,
    loadFullFaces,
    () => prefetchLessonPages().then(() => warmUps(platform)),
  ]),
);
