/*
 * Drives the built app in a real browser, from the bare index markup through the app's takeover of
 * it to ordinary use. Tests share one browser, and each opens its own page from it and closes that
 * page at the end. Many depend on timing: a request is held before navigation, the page is pressed
 * or inspected while the code is absent, and then `release` lets the app come. What was seen early
 * is compared with what holds afterwards: colours, sounds played, pages open and taps left. Most
 * end by requiring an empty error list, so a stray console or page error can fail a test whose own
 * checks passed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { webStorageKey } from '../../src/platform/prefs/earlyRead.ts';
import { HAFEZI_STYLE } from '../../src/preferences/KixHafeziPreference.ts';
import { THEME_STATUS } from '../../src/preferences/KixThemePreference.ts';
import { describeProblem, measureInk } from './ink.ts';
import {
  appErrors,
  baseUrl,
  holdRequests,
  launchBrowser,
  NOT_SAVED_TEXT,
  openApp,
  type AppPage,
  type OpenOptions,
  waitForApp,
  DARK_STORED,
} from './harness.ts';
import { BACK_LABEL, NEXT_LABEL, TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` matters when the launch itself failed: `browser` is then still undefined, and the
// launch error stays the one reported.
afterAll(async () => {
  await browser?.close();
});

/**
 * Written as `getComputedStyle` serialises a colour, because the tests compare strings: `#e91e63`
 * would not match although it is the same pink.
 */
const PINK_500 = 'rgb(233, 30, 99)';
const GREEN = 'rgb(0, 128, 0)';
const RED = 'rgb(255, 0, 0)';

/**
 * Reads the colour once, at the moment of the call, with no polling. The `aria-pressed` part of
 * the selector picks the mark, as the row also holds the card's own button.
 */
async function markColor(app: AppPage, lessonNumber: number): Promise<string> {
  return app.page
    .locator(`[data-lesson="${lessonNumber}"] button[aria-pressed] svg`)
    .evaluate((el) => getComputedStyle(el).color);
}

describe('shell and lesson index', () => {
  it('opens light and pink on the index with the 31 lessons, all unmarked', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await expect.poll(() => page.locator('header h1').textContent()).toBe('সূচীপত্র');
    expect(
      await page.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(PINK_500);
    // `evaluateAll` does not wait for elements and would return an empty list on a page not yet
    // drawn, so the first row is awaited before the rows are read.
    await page.locator('[data-lesson]').first().waitFor();
    const rows = await page.locator('[data-lesson]').evaluateAll((els) =>
      els.map((el) => ({
        lessonNumber: Number(el.getAttribute('data-lesson')),
        number: el.querySelector('button > div > div')?.textContent,
        sampleText: el.querySelector('[lang="ar"]')?.textContent,
        lessonTitle: el.querySelector('[data-part="title"]')?.textContent,
        lessonSubtitle: el.querySelector('[data-part="subtitle"]')?.textContent,
      })),
    );
    // The comparison covers order and length as well as text, so a missing, doubled or misplaced
    // row fails. The number is turned into a string because the row gives its text: lesson 12 must
    // read '12'.
    expect(rows).toEqual(
      lessons.map((l) => ({
        lessonNumber: l.lessonNumber,
        number: String(l.lessonNumber),
        sampleText: l.sampleText,
        lessonTitle: l.lessonTitle,
        lessonSubtitle: l.lessonSubtitle,
      })),
    );
    // The first row, one from the middle and the last stand for the whole list.
    for (const n of [1, 12, 31]) expect(await markColor(app, n)).toBe(RED);
    expect(await page.getByRole('button', { name: 'হোম' }).count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('toggles done marks independently, never routing and never marked by opening', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const mark = (n: number) => page.locator(`[data-lesson="${n}"] button[aria-pressed]`);
    await mark(12).click();
    expect(await markColor(app, 12)).toBe(GREEN);
    await mark(12).click();
    expect(await markColor(app, 12)).toBe(RED);
    // Lessons 1 and 11 are paired on purpose: the attribute selector matches the whole value, and
    // a mark on 1 must not show on a lesson whose number merely starts with the same digit.
    await mark(1).click();
    expect(await markColor(app, 1)).toBe(GREEN);
    expect(await markColor(app, 11)).toBe(RED);
    // A single header title means no second page was laid over the index by the four presses
    // before this.
    expect(await page.locator('header h1').count()).toBe(1);
    // A mark is no way into its lesson, and the card is no way to a mark.
    expect(app.debugLines).not.toContain('tapped ');
    // The direct child button is the card, which opens the lesson. Its mark is read again
    // afterwards and must still be red, since opening a lesson does not count as doing it.
    await page.locator('[data-lesson="11"] > button').first().click();
    expect(app.debugLines).toContain('tapped ');
    expect(await markColor(app, 11)).toBe(RED);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The stored value goes from 'true' after the first press to 'false' after the second, once the
  // reload has shown the dark theme coming from storage. Two more presses pass through dark and
  // end at 'false' again, with the sun black and the header pink as on a first visit.
  it('keeps dark mode across a reload; two presses leave it stored false; marks do not survive', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const sun = page.getByRole('button', { name: 'ডার্ক মোড' });
    // Reads storage afresh on each call, so it can be polled: the write need not have landed by
    // the time the click returns.
    const stored = () =>
      page.evaluate((key) => localStorage.getItem(key), webStorageKey(THEME_STATUS));
    const sunColor = () => sun.locator('svg').evaluate((el) => getComputedStyle(el).color);
    await page.locator(`[data-lesson="3"] button[aria-pressed]`).click();
    await sun.click();
    await expect.poll(stored).toBe('true');
    expect(await sunColor()).toBe('rgb(255, 255, 255)');
    await page.reload();
    await waitForApp(page);
    await expect.poll(sunColor).toBe('rgb(255, 255, 255)');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(18, 18, 18)',
    );
    // The mark set on lesson 3 before the reload is gone, which shows that marks live in memory
    // while the theme lives in storage.
    expect(await markColor(app, 3)).toBe(RED);
    await sun.click();
    await expect.poll(stored).toBe('false');
    await sun.click();
    await sun.click();
    await expect.poll(stored).toBe('false');
    expect(await sunColor()).toBe('rgb(0, 0, 0)');
    expect(
      await page.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(PINK_500);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(['light', 'dark'] as const)('renders the index in %s mode (screenshot)', async (mode) => {
    const app = await openApp(browser, {
      initScript: mode === 'dark' ? DARK_STORED : undefined,
    });
    // The last row shows that the whole list is there, and the fonts are awaited next so that the
    // picture is not taken in fallback faces. The picture is written under the mode's name and
    // compared with nothing here; the test itself fails on errors.
    await app.page.locator('[data-lesson="31"]').waitFor();
    await app.page.evaluate(() => document.fonts.ready);
    await app.page.screenshot({ path: `test-results/index-${mode}.png`, animations: 'disabled' });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** A phone without the test harness's spies, for a page opened before the app has run. */
async function bareContext() {
  // Service workers are blocked because requests they handle can bypass Playwright's routes, and
  // the tests using this context hold requests back through such routes. The caller closes the
  // context.
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The handlers go on filling this same array after the function has returned, so a caller checks
  // it at the end of its test. They are attached before any navigation, which lets them catch
  // errors from the first script on.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return { context, page, errors };
}

describe('start-up', () => {
  // The injected script notes `muted` before calling `play`, as the flag may change afterwards,
  // and adds its entry when the promise settles. 'muted play' ahead of 'context' therefore means
  // that the clip had really started before the AudioContext was finished. A refused or audible
  // play would leave another word in the list.
  it('wakes the sound output with a muted, silent clip, then makes its one AudioContext', async () => {
    const app = await openApp(browser, {
      initScript: `(() => {
        const seen = (window.__output = []);
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function () {
          const muted = this.muted;
          const played = play.call(this);
          played.then(() => seen.push(muted ? 'muted play' : 'play'), () => seen.push('refused'));
          return played;
        };
        const Made = window.AudioContext;
        window.AudioContext = class extends Made {
          constructor(...options) { super(...options); seen.push('context'); }
        };
      })()`,
    });
    await expect
      .poll(() => app.page.evaluate(() => (window as { __output?: string[] }).__output))
      .toEqual(['muted play', 'context']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps a tap made on the built page before the app has taken it over', async () => {
    // The order of steps is the test: hold the app's code, load the page, tap, and only then
    // release. Released earlier, the app could take the tap itself and nothing would have been
    // kept.
    const { context, page, errors } = await bareContext();
    // The app's code arrives late, as on a slow network.
    const release = await holdRequests(context, /\/assets\/start-[\w-]+\.js$/);
    // The moment the kept tap is handed on: the app's click, not the browser's.
    await page.addInitScript(() => {
      // Listening in the capture phase on the window sees the click before handlers further down
      // can stop it. `isTrusted` is false for a click dispatched by script, and `??=` keeps the
      // first such moment if more follow.
      addEventListener(
        'click',
        (e) => {
          if (!e.isTrusted) (window as { handedOnAt?: number }).handedOnAt ??= performance.now();
        },
        true,
      );
    });
    // The lookahead leaves out the small first-screen face, whose file name has `first` in that
    // place. That face loads early and would give a far too small gap.
    const fullBengaliFace = /noto-sans-bengali-bengali-400-normal-(?!first)[\w-]+\.woff2$/;
    await page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
    // Lesson 1's row is another story (its page opens at once, before the app): another lesson's row.
    await page.locator('[data-lesson="3"] > button').first().click();
    // One title in the whole document: the tap has opened nothing yet, as the code that would
    // answer it is still held.
    expect(await page.locator('h1').allTextContents()).toEqual(['সূচীপত্র']);
    release();
    await page.locator('[data-page-layer]:not([data-page-layer="root"])').waitFor({
      timeout: 10_000,
    });
    // The press went down before the app ran, but the background work still gives way to what
    // it opens, as it does after any press: its first font fetch comes after the pause. The
    // gap is NaN, which keeps the wait going, until both moments are known.
    const gap = await page
      .waitForFunction(
        (face) => {
          // `performance.now()` and a resource's `startTime` count from the same origin, so they
          // can be subtracted. With the tap handed on at 900 ms and the font asked for at 2400 ms,
          // the gap is 1500 and passes; a font asked for at 2000 ms gives 1100 and fails.
          const handedOnAt = (window as { handedOnAt?: number }).handedOnAt;
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => new RegExp(face).test(e.name));
          return entry && handedOnAt !== undefined ? entry.startTime - handedOnAt : NaN;
        },
        fullBengaliFace.source,
        { timeout: 10_000 },
      )
      .then((handle) => handle.jsonValue());
    expect(gap).toBeGreaterThanOrEqual(1400);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("asks for the page's own script only once the rows are drawn in their faces, or at once when pressed", async () => {
    const FIRST_FACES = /-first-[\w-]+\.woff2$/;
    const ENTRY = /\/assets\/index-[\w-]+\.js$/;
    const asked = (page: Page) =>
      page.evaluate(
        (entry) =>
          performance.getEntriesByType('resource').some((e) => new RegExp(entry).test(e.name)),
        ENTRY.source,
      );
    /** The built page opened with its first-screen faces held back until `release`. */
    async function facesHeld(hafezi = false) {
      // Each of the three cases gets a fresh context, so neither the stored style nor the resource
      // timings of one can reach the next. The style and the hold are both set up before `goto`,
      // because the page may read or request them as soon as it loads.
      const bare = await bareContext();
      if (hafezi)
        await bare.context.addInitScript(
          (key) => localStorage.setItem(key, 'true'),
          webStorageKey(HAFEZI_STYLE),
        );
      const release = await holdRequests(bare.context, FIRST_FACES);
      await bare.page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
      return { ...bare, release };
    }
    // A first contentful paint while the faces are held means the rows are on screen in fallback
    // faces, which is the state the first two cases start from.
    const painted = (page: Page) =>
      page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);

    // Left alone: the faces first, then the script.
    {
      const { context, page, errors, release } = await facesHeld();
      await painted(page);
      // An absence can't be polled for, so the page gets half a second in which a script asked for
      // too soon would show itself.
      await page.waitForTimeout(500);
      expect(await asked(page)).toBe(false);
      release();
      await waitForApp(page);
      // Takes the end of the last face to arrive and the start of the script. Should the script
      // have no entry, its time is NaN, and a comparison with NaN fails instead of passing
      // unnoticed.
      const [facesEnd, entryStart] = await page.evaluate(
        ({ faces, entry }) => {
          const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          return [
            Math.max(
              ...all.filter((e) => new RegExp(faces).test(e.name)).map((e) => e.responseEnd),
            ),
            all.find((e) => new RegExp(entry).test(e.name))?.startTime ?? NaN,
          ];
        },
        { faces: FIRST_FACES.source, entry: ENTRY.source },
      );
      expect(entryStart).toBeGreaterThanOrEqual(facesEnd);
      expect(errors).toEqual([]);
      await context.close();
    }

    // A tap while the faces are still coming: the script is asked for at once, and the tap is
    // handed on to the app.
    {
      const { context, page, errors, release } = await facesHeld();
      await painted(page);
      await page.locator('[data-lesson="3"] > button').first().click();
      // Polled before `release`, so it is the press that brings the script and not the arrival of
      // the faces.
      await expect.poll(() => asked(page)).toBe(true);
      release();
      await page.locator('[data-page-layer]:not([data-page-layer="root"])').waitFor({
        timeout: 10_000,
      });
      expect(errors).toEqual([]);
      await context.close();
    }

    // The South Asian style chosen: its face comes only with the script, which comes at once.
    {
      const { context, page, errors, release } = await facesHeld(true);
      // Here too the faces are still held and nothing has been pressed, so the stored style alone
      // must be what brings the script.
      await expect.poll(() => asked(page)).toBe(true);
      release();
      await waitForApp(page);
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it("asks for all of the app's code at once, once the built page is painted", async () => {
    const app = await openApp(browser, {
      // The renderer, the first piece, is held until the last piece has been asked for: pieces
      // asked for one after another would never get there.
      prepare: async (context) => {
        // The resolver is lifted out of the promise so that the route for `start` can call it. The
        // empty function only satisfies the type until the promise is built on the next line.
        let release = () => {};
        const lastAsked = new Promise<void>((done) => (release = done));
        await context.route(/\/assets\/start-[\w-]+\.js$/, (route) => {
          release();
          return route.continue();
        });
        await context.route(/\/assets\/renderer-[\w-]+\.js$/, async (route) => {
          // The ten-second limit keeps a one-after-another load from hanging the test. The
          // renderer would then be let through, `start` asked for after it had ended, and the
          // comparison of their times below would fail with a clear reason.
          await Promise.race([lastAsked, new Promise((done) => setTimeout(done, 10_000))]);
          await route.continue();
        });
      },
    });
    const { page } = app;
    // The replacement cuts the folder and the hash from the address, so `/assets/start-Ab12.js`
    // becomes `start`. A missing paint entry gives NaN, which fails the last comparison.
    const [paintedAt, asked] = await page.evaluate(
      () =>
        [
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          performance
            .getEntriesByType('resource')
            .filter((e) => /\/assets\/(renderer|start)-[\w-]+\.js$/.test(e.name))
            .map((e) => e as PerformanceResourceTiming)
            .map((e) => ({
              name: e.name.replace(/.*\/|-[\w-]+\.js$/g, ''),
              at: e.startTime,
              end: e.responseEnd,
            })),
        ] as const,
    );
    const renderer = asked.find((e) => e.name === 'renderer');
    const start = asked.find((e) => e.name === 'start');
    expect(renderer && start).toBeTruthy();
    // The two downloads must overlap: `start` was asked for before the renderer had finished
    // arriving. The line after it takes the earlier of the two requests and requires that it did
    // not precede the first paint.
    expect(start!.at).toBeLessThan(renderer!.end);
    expect(Math.min(renderer!.at, start!.at)).toBeGreaterThanOrEqual(paintedAt);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('marks every script it runs to be compiled whole as it arrives', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // A set, because the same script can answer more than once. The listener is attached after the
    // app has opened, hence the reload, which makes the start-up scripts pass by it; lesson 25 is
    // then opened so that scripts loaded for a lesson are gathered too.
    const scripts = new Set<string>();
    page.on('response', (response) => {
      if (/\.js$/.test(new URL(response.url()).pathname)) scripts.add(response.url());
    });
    await page.reload();
    await waitForApp(page);
    await page.locator('[data-lesson="25"] > button').first().click();
    await expect
      .poll(() => page.locator('[data-list-grid] [lang="ar"]').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const own = [...scripts].filter((url) => url.includes('/assets/'));
    // Guards the check that follows, which would pass on an empty list if the address filter ever
    // stopped matching.
    expect(own.length).toBeGreaterThan(5);
    const unmarked = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (url) => {
            const text = await fetch(url).then((r) => r.text());
            // The mark is V8's compile hint and has to be the entire first line. A banner above
            // it, or anything after it on that line, gets the script reported by its address.
            return text.split('\n')[0] === '//# allFunctionsCalledOnLoad' ? null : url;
          }),
        ).then((found) => found.filter((url) => url !== null)),
      own,
    );
    expect(unmarked).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('lesson 1 opened before the app has come', () => {
  const APP_CODE = /\/assets\/start-[\w-]+\.js$/;
  /** Lesson 1's page over the index, in the app's root: the build's markup, then the app's. */
  const LESSON_PAGE = '#root [data-page-layer]:not([data-page-layer="root"])';
  const CARD = `${LESSON_PAGE} [data-card="singleAlphabetCard"]`;
  const INDEX_LAYER = '#root [data-page-layer="root"]';

  // Runs before the page's own scripts and replaces the constructor with a counting subclass, so
  // contexts work as usual while each one made through `window.AudioContext` adds one.
  const COUNT_CONTEXTS = `(() => {
    window.__contexts = 0;
    const Made = window.AudioContext;
    window.AudioContext = class extends Made {
      constructor(...options) { super(...options); window.__contexts += 1; }
    };
  })()`;

  /**
   * The built page with the app's code held back until `release`, row 1 opened (tapped, or by
   * its key) and its page up; the page's AudioContexts counted unless `initScript` says otherwise.
   */
  async function copyOpened(
    options: Pick<OpenOptions, 'viewport' | 'initScript' | 'prepare'> & { by?: 'tap' | 'key' } = {},
  ) {
    // Filled in by `prepare` while the app is being opened, and returned only after that. The
    // caller's own `prepare` runs first, then the hold on the app's code is added.
    let release = () => {};
    const app = await openApp(browser, {
      early: true,
      viewport: options.viewport,
      prepare: async (context) => {
        await options.prepare?.(context);
        release = await holdRequests(context, APP_CODE);
      },
      initScript: options.initScript ?? COUNT_CONTEXTS,
    });
    const row = app.page.locator('[data-lesson="1"] > button').first();
    // Focus and Enter open the row without any pointer event, so a page that listens for touches
    // alone would fail here.
    if (options.by === 'key') {
      await row.focus();
      await app.page.keyboard.press('Enter');
    } else await row.click();
    // The app's code is still held at this point, so a card that appears can come only from the
    // built page.
    await app.page.locator(CARD).waitFor();
    return { app, release };
  }
  const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);
  /** The counter, as lesson 2's page (which spends nothing as it opens) shows it. */
  async function tapsLeft(app: AppPage) {
    // Needs the index on top, since it presses a row there, and it leaves lesson 2 open. Callers
    // close lesson 1 first and mostly read the counter last.
    await app.page.locator('[data-lesson="2"] > button').first().click();
    return app.page.getByRole('status', { name: TAPS_LEFT_LABEL }).last().textContent();
  }

  it.each(['tap', 'key'] as const)(
    'opened by %s, shows the page at once and speaks its first letter; the app takes that very page over, sounding and spending nothing more',
    async (by) => {
      const { app, release } = await copyOpened({ by });
      const { page } = app;
      expect(await page.locator(`${CARD} [data-part="harf"]`).textContent()).toBe('ا');
      await app.waitForPlays(1);
      expect(await files(app)).toEqual(['000/h000.mp3']);
      // Still the page the build wrote: the app has not run.
      expect(await page.locator('#offline-status').count()).toBe(0);
      // Behind it the index takes no touch.
      expect(await page.locator(INDEX_LAYER).getAttribute('inert')).toBe('');
      // Keeps the element itself on the window, so that after the takeover it can be compared by
      // identity. A page redrawn with the same markup would look alike but be another element.
      await page.locator(LESSON_PAGE).evaluate((el) => {
        (window as { __shown?: Element }).__shown = el;
      });

      release();
      await waitForApp(page);
      // Waits before the list is read again, so that a second sounding of the first letter,
      // started by the takeover, would have time to appear.
      await app.quiet();
      expect(await files(app)).toEqual(['000/h000.mp3']);
      await page.getByRole('button', { name: 'পরের বর্ণ' }).click();
      await expect.poll(() => files(app)).toEqual(['000/h000.mp3', '000/h001.mp3']);
      // Hydrated where it stands, not drawn again: the page on screen is the one shown early.
      expect(
        await page
          .locator(LESSON_PAGE)
          .evaluate((el) => el === (window as { __shown?: Element }).__shown),
      ).toBe(true);
      expect(await page.locator(LESSON_PAGE).count()).toBe(1);
      // The app goes on with the context the early page made.
      expect(await page.evaluate(() => (window as { __contexts?: number }).__contexts)).toBe(1);
      await page.getByRole('button', { name: 'ফিরে যান' }).click();
      await page.locator(LESSON_PAGE).waitFor({ state: 'detached' });
      // Two letters were sounded, the first and the next one, so two taps are gone. The cases
      // below that sound one letter end at 29, which fits a count starting at 30.
      expect(await tapsLeft(app)).toBe('28');
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  // A null letter marks the back case, which expects no card after the takeover. The step moves to
  // the second letter and spends a second tap, 28 left; going back spends nothing beyond the
  // first, 29 left.
  it.each([
    ['a step', NEXT_LABEL, 'ب', ['000/h000.mp3', '000/h001.mp3'], '28'],
    ['back', BACK_LABEL, null, ['000/h000.mp3'], '29'],
  ] as const)(
    'a press of %s on the early page is made by the app once it has come',
    async (_name, control, letter, played, taps) => {
      const { app, release } = await copyOpened();
      const { page } = app;
      await app.waitForPlays(1);
      await page.getByRole('button', { name: control }).click();
      if (!letter) {
        // Back is answered at once: the index is there again, and takes touches.
        await page.locator(LESSON_PAGE).waitFor({ state: 'detached' });
        expect(await page.locator(INDEX_LAYER).getAttribute('inert')).toBeNull();
      }
      release();
      await waitForApp(page);
      if (letter)
        await expect
          .poll(() => page.locator(`${CARD} [data-part="harf"]`).textContent())
          .toBe(letter);
      else await expect.poll(() => page.locator(CARD).count()).toBe(0);
      await app.quiet();
      expect(await files(app)).toEqual(played);
      // After a step the lesson is still open and covers the index, so it is closed before
      // `tapsLeft` presses a row. In the back case it is closed already.
      if (letter) await page.getByRole('button', { name: BACK_LABEL }).click();
      expect(await tapsLeft(app)).toBe(taps);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each([
    { width: 360, height: 640 },
    { width: 640, height: 360 },
    { width: 800, height: 1280 },
  ])(
    'draws the early page with no mark cut at $width × $height, its letter where the app then draws it',
    async (viewport) => {
      const { app, release } = await copyOpened({ viewport });
      const { texts, problems } = await measureInk(app.page);
      // Both lists are sorted, as the order of measuring doesn't matter. The exact four texts
      // prove that the measurement saw the whole card; without them an empty result would also
      // report no problems.
      expect(texts.map((t) => t.text).sort()).toEqual(['আরবি বর্ণমালা', 'আলিফ', 'ا', 'الف'].sort());
      expect(problems.map(describeProblem)).toEqual([]);
      const letter = (card: string) =>
        app.page.locator(`${card} [data-part="harf"]`).evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { size: Number.parseFloat(getComputedStyle(el).fontSize), top: r.top };
        });
      const copied = await letter(CARD);
      release();
      await waitForApp(app.page);
      await app.quiet();
      const drawn = await letter(CARD);
      // The early page and the app may differ slightly: 2 px in font size, 5 px in the letter's
      // top edge. A letter copied at 120 px may be drawn at 118 but not at 117.
      expect(Math.abs(copied.size - drawn.size)).toBeLessThanOrEqual(2);
      expect(Math.abs(copied.top - drawn.top)).toBeLessThanOrEqual(5);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each([
    { network: 'back', played: ['000/h000.mp3'], notice: 0 },
    { network: 'still gone', played: [], notice: 1 },
  ])(
    'a letter the early page could not sound for want of a network is sounded by the app (network $network), its tap spent once',
    async ({ network, played, notice }) => {
      const LETTER = '**/assets/sounds/000/h000.mp3';
      // Counts the attempts turned away, which lets the test wait until the early page has really
      // tried. The pause after that gives a play reported by mistake time to show up.
      let refused = 0;
      const { app, release } = await copyOpened({
        prepare: (context) =>
          context.route(LETTER, (route) => {
            refused += 1;
            return route.abort('internetdisconnected');
          }),
      });
      const { page, context } = app;
      await expect.poll(() => refused).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      expect(await app.plays()).toEqual([]);
      // Must come before `release`: the app's own attempt then finds the network working. In the
      // other case the route stays, the app's attempt fails as well, and the notice is shown once.
      if (network === 'back') await context.unroute(LETTER);
      release();
      await waitForApp(page);
      await expect
        .poll(() => page.getByText(NOT_SAVED_TEXT).count(), { timeout: 5000 })
        .toBe(notice);
      await app.quiet();
      expect(await files(app)).toEqual(played);
      await page.getByRole('button', { name: BACK_LABEL }).click();
      // Both cases expect 29: the tap is spent once when the letter is finally heard and also when
      // it never is.
      expect(await tapsLeft(app)).toBe('29');
      expect(appErrors(app)).toEqual([]);
      await app.close();
    },
  );

  it.each(['before', 'after'] as const)(
    "the phone's back closes lesson 1 %s the app has taken it over, and stays in the app",
    async (when) => {
      const { app, release } = await copyOpened();
      const { page } = app;
      // Taken with lesson 1 already open. Going back must close the page and leave the address as
      // it was, which tells a step inside the app from leaving it.
      const address = page.url();
      await app.waitForPlays(1);
      const lessonPage = page.locator(LESSON_PAGE);
      // The two cases differ only in whether the release comes before or after the phone's back.
      // In the 'before' case the early page has to close itself and free the index while the app's
      // code is still held.
      if (when === 'after') {
        release();
        await waitForApp(page);
      }
      await page.goBack();
      if (when === 'before') {
        await page.locator(LESSON_PAGE).waitFor({ state: 'detached' });
        expect(await page.locator(INDEX_LAYER).getAttribute('inert')).toBeNull();
        release();
        await waitForApp(page);
      }
      await lessonPage.waitFor({ state: 'detached' });
      expect(page.url()).toBe(address);
      await app.quiet();
      expect(await files(app)).toEqual(['000/h000.mp3']);
      expect(await tapsLeft(app)).toBe('29');
      // The history holds one entry per open page still: back closes lesson 2, not the app.
      await page.goBack();
      await lessonPage.waitFor({ state: 'detached' });
      expect(page.url()).toBe(address);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('with no Web Audio, the early page plays its letter through an audio element', async () => {
    // Both names of the constructor are removed before the page's scripts run. The app's code is
    // never released in this test, so the play recorded through an element is the early page's
    // own.
    const { app } = await copyOpened({
      initScript: 'delete window.AudioContext; delete window.webkitAudioContext;',
    });
    await app.waitForPlays(1);
    expect((await app.plays()).map(({ file, via }) => ({ file, via }))).toEqual([
      { file: '000/h000.mp3', via: 'element' },
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("fits the early page's letter again when the phone turns", async () => {
    const { app } = await copyOpened();
    // The app's code stays held here as well, so it is the early page that must fit its letter to
    // the turned window. The check for 'ا' makes sure the letter was among the texts measured.
    await app.page.setViewportSize({ width: 640, height: 360 });
    const { texts, problems } = await measureInk(app.page);
    expect(texts.some((t) => t.text === 'ا')).toBe(true);
    expect(problems.map(describeProblem)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('where the early page cannot open (its script failed), a tap on row 1 opens the lesson once the app has come: once, one tap, one sound', async () => {
    let release = () => {};
    const app = await openApp(browser, {
      early: true,
      prepare: async (context) => {
        release = await holdRequests(context, APP_CODE);
      },
      // What the early page is drawn from is gone, as if the script that shows it had failed.
      initScript: `document.addEventListener('DOMContentLoaded', () => document.getElementById('first-lesson')?.remove());`,
    });
    const { page } = app;
    await page.locator('[data-lesson="1"] > button').first().click();
    // Nothing opens at the tap, as there is no early page to show. The tap has to be kept until
    // the app comes, and the checks after the release show that it was carried out once: one sound
    // and 29 taps left.
    expect(await page.locator(LESSON_PAGE).count()).toBe(0);
    release();
    await page.locator(CARD).waitFor({ timeout: 15_000 });
    await app.quiet();
    expect(await files(app)).toEqual(['000/h000.mp3']);
    await page.goBack();
    await page.locator(LESSON_PAGE).waitFor({ state: 'detached' });
    expect(await tapsLeft(app)).toBe('29');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    { stored: 'true', page: 'rgb(18, 18, 18)' },
    { stored: 'false', page: 'rgb(255, 255, 255)' },
  ])(
    'with dark mode stored as $stored, the built index and lesson 1 are drawn in it before the app has come, and stay so after',
    async ({ stored, page: colour }) => {
      const dark = stored === 'true';
      const { app, release } = await copyOpened({
        initScript: `localStorage.setItem(${JSON.stringify(webStorageKey('THEMESTATUS'))}, '${stored}')`,
      });
      const { page } = app;
      // Takes the look of the page by the same selector before and after the takeover, so the two
      // objects can be compared whole. The header's background image is read beside its colour
      // because either can change how the bar looks.
      const look = () =>
        page.evaluate((layer) => {
          const shown = document.querySelector(layer)!;
          const title = shown.querySelector('h1')!;
          const bar = getComputedStyle(shown.querySelector('header')!);
          return {
            body: getComputedStyle(document.body).backgroundColor,
            page: getComputedStyle(shown).backgroundColor,
            title: getComputedStyle(title).color,
            bar: [bar.backgroundColor, bar.backgroundImage],
          };
        }, LESSON_PAGE);
      const early = await look();
      expect(await page.locator('#offline-status').count()).toBe(0);
      expect([early.body, early.page]).toEqual([colour, colour]);
      release();
      await waitForApp(page);
      // The built page's dark rules go once the app draws its own theme, which looks the same.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-early-dark')))
        .toBe(false);
      // Compared only after the `data-early-dark` attribute has gone, so the match comes from the
      // app's own theme and not from the built page's rules still in force.
      expect(await look()).toEqual(early);
      // Back on the index, the learner's switch is obeyed at once both ways.
      await page.getByRole('button', { name: 'ফিরে যান' }).click();
      await page.locator(LESSON_PAGE).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'ডার্ক মোড' }).click();
      // The press turns the stored mode round: started dark, the body must become white; started
      // light, it must become rgb(18, 18, 18).
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
        .toBe(dark ? 'rgb(255, 255, 255)' : 'rgb(18, 18, 18)');
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it("a tap on row 1 made before the page's first script ran opens lesson 1 as that script runs: once, one tap, one sound", async () => {
    // Two separate holds let the page come alive in stages: first the entry script, which opens
    // lesson 1, then the app's code, which takes it over.
    let releaseFirst = () => {};
    let release = () => {};
    const app = await openApp(browser, {
      early: true,
      prepare: async (context) => {
        releaseFirst = await holdRequests(context, /\/assets\/index-[\w-]+\.js$/);
        release = await holdRequests(context, APP_CODE);
      },
    });
    const { page } = app;
    await page.locator('[data-lesson="1"] > button').first().click();
    expect(await page.locator(LESSON_PAGE).count()).toBe(0);
    releaseFirst();
    await page.locator(CARD).waitFor();
    // The sound is awaited while the app's code is still held, so it comes from the early page.
    // After the release the list must still have one entry, which shows that the kept tap was not
    // carried out a second time.
    await app.waitForPlays(1);
    release();
    await waitForApp(page);
    await app.quiet();
    expect(await files(app)).toEqual(['000/h000.mp3']);
    expect(await page.locator(LESSON_PAGE).count()).toBe(1);
    await page.goBack();
    await page.locator(LESSON_PAGE).waitFor({ state: 'detached' });
    expect(await tapsLeft(app)).toBe('29');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
