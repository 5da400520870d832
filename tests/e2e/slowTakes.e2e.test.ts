/*
 * Drives the app in a browser to check the slow-take choice: which sound files a touch plays with
 * it on or off, what is heard when a slow file fails, and whether the lesson bar's toggle has room
 * and contrast. The tests share one browser, and each opens and closes its own app. Plays are
 * compared as ordered lists of file paths, with `slow` turning the normal paths into the expected
 * slow ones. `barBoxes` and `toggleInk` run inside the page and hand back plain numbers, which the
 * tests then judge, colours through `ratio`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { slowTakePath } from '../../src/content/soundPaths.ts';
import { SLOW_TAKES_LABEL, SLOW_TAKES_SETTING } from '../../src/practice/slowTakesTexts.ts';
import { appErrors, baseUrl, launchBrowser, openApp, waitForApp, type AppPage } from './harness.ts';
import { settle } from './screens.ts';
import { labels } from '../support/walk.ts';

let browser: Browser;
const SHOTS = '/tmp/shots/slow-takes';
beforeAll(async () => {
  browser = await launchBrowser();
  // With `recursive`, a missing parent folder is made too, and a folder left by an earlier run is
  // no error.
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // When the launch itself fails, `browser` is still undefined here; the `?.` keeps a second error
  // from covering the first.
  await browser?.close();
});

/** The page on top of the stack: the pages under it stay in the document. */
const top = (page: Page): Locator => page.locator('#root > *').last();
/**
 * Locators are looked up anew at each use, so the same call finds the toggle of whichever page is
 * on top at that moment.
 */
const toggle = (page: Page) => top(page).getByRole('button', { name: SLOW_TAKES_LABEL });
const counter = (page: Page) => top(page).getByRole('status', { name: labels.counter });
const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);
const slow = (paths: string[]) => paths.map(slowTakePath);

async function openLesson(page: Page, n: number): Promise<void> {
  await page.locator(`[data-lesson="${n}"] > button`).first().click();
  // The toggle is sought on the top page only, so this returns once the lesson page has come up,
  // not on a toggle left in a page beneath.
  await toggle(page).waitFor();
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: labels.back }).click();
  await page.locator('[data-lesson="1"] > button').first().waitFor();
}

/** Switches slow takes from the lesson bar and waits for the state it shows. */
async function press(page: Page, on: boolean): Promise<void> {
  // The click flips whatever state is there; `on` is only the state expected afterwards. Calling
  // this with the state already shown would switch it away and fail the poll.
  await toggle(page).click();
  await expect.poll(() => toggle(page).getAttribute('aria-pressed')).toBe(String(on));
}

/** What one touch plays, once it has played it all. */
async function heard(app: AppPage, touch: Locator, count: number): Promise<string[]> {
  // Plays from before, such as a letter spoken on opening, must be gone first or they would count
  // towards `count`. Waiting for quiet after the count is reached lets a surplus play show up in
  // the returned list.
  await app.clearPlays();
  await touch.click();
  await app.waitForPlays(count);
  await app.quiet();
  return files(app);
}

/**
 * One touch plays these three in this order. The lists are compared whole, so a swapped, missing
 * or additional file fails.
 */
const JABAR_ALIF = ['000/h000.mp3', 'harkat/zabar.mp3', 'b1000/v1000.mp3'];
const JABAR_BA = ['000/h001.mp3', 'harkat/zabar.mp3', 'b1000/v1001.mp3'];

describe('slow takes', () => {
  it('the bar toggle makes every play that follows slow, in cards and grids; a restart keeps it, and settings shows and switches it', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // The jabar card: its letter's sequence of three.
    await openLesson(page, 7);
    expect(await toggle(page).getAttribute('aria-pressed')).toBe('false');
    await press(page, true);
    const letter = top(page).getByRole('button', { name: 'أَ', exact: true });
    expect(await heard(app, letter, 3)).toEqual(slow(JABAR_ALIF));
    await expect.poll(() => counter(page).textContent()).toBe('27');
    // A grid cell.
    await back(page);
    await openLesson(page, 8);
    expect(await toggle(page).getAttribute('aria-pressed')).toBe('true');
    const cell = top(page).locator('[data-list-grid]').getByRole('button', { name: 'بَ' });
    expect(await heard(app, cell, 3)).toEqual(slow(JABAR_BA));
    // The count carries over between lessons: 27 was left in lesson 7, and this one touch takes a
    // single tap although it plays three files.
    await expect.poll(() => counter(page).textContent()).toBe('26');

    // A new start: the alphabet card's opening letter is slow at once.
    await app.clearPlays();
    // Loading the page again drops everything held in memory but keeps the browser context and its
    // storage, so a choice that survives must have been stored.
    await page.goto(baseUrl());
    await waitForApp(page);
    await page.locator('[data-lesson="1"] > button').first().click();
    await app.waitForPlays(1);
    expect(await files(app)).toEqual(slow(['000/h000.mp3']));
    expect(await toggle(page).getAttribute('aria-pressed')).toBe('true');

    // Settings shows the same choice, and turning it off there holds on the lesson bar too.
    await back(page);
    await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
    const setting = page.getByRole('switch', { name: new RegExp(SLOW_TAKES_SETTING) });
    await expect.poll(() => setting.isChecked()).toBe(true);
    await setting.click();
    await expect.poll(() => setting.isChecked()).toBe(false);
    // Off, the switch's track still reads on the page, the one part that shows where it stands.
    await settle(page);
    // The track is drawn with an opacity, so its colour is first mixed with the white behind it. A
    // black track at opacity 0.5 becomes 0 × 0.5 + 255 × 0.5 = 127.5 in each channel, which gives
    // a contrast of about 3.98 against white.
    const track = await setting.evaluate((el) => {
      const cs = getComputedStyle(
        el.closest('.MuiSwitch-root')!.querySelector('.MuiSwitch-track')!,
      );
      const [r, g, b] = (cs.backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      const a = Number(cs.opacity);
      return [r!, g!, b!].map((c) => c * a + 255 * (1 - a));
    });
    expect(ratio(track, [255, 255, 255])).toBeGreaterThanOrEqual(3);
    await page.getByRole('button', { name: 'সূচীপত্র', exact: true }).click();
    // Lesson 1 speaks its letter on opening, with no touch, so the list has to be emptied before
    // the lesson is opened.
    await app.clearPlays();
    await openLesson(page, 1);
    await app.waitForPlays(1);
    expect(await files(app)).toEqual(['000/h000.mp3']);
    expect(await toggle(page).getAttribute('aria-pressed')).toBe('false');
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });

  // The two answers fail at different points: the 404 at the request, the other only when a
  // successful answer is decoded. Both have to lead to the same fallback.
  it.each<[string, { status: number; contentType: string; body: string }]>([
    ['a missing', { status: 404, contentType: 'text/html', body: '<!doctype html><p>not found' }],
    ['an undecodable', { status: 200, contentType: 'audio/mpeg', body: 'no mp3 in here' }],
  ])(
    '%s slow take plays its normal take in the same touch, with one tap spent, and is not asked for again',
    async (_case, answer) => {
      const broken = slowTakePath('b1000/v1001.mp3');
      let asked = 0;
      const app = await openApp(browser, {
        // The route sits on the context and counts every request for the broken file, including
        // one made ahead of a touch.
        prepare: (context) =>
          context.route(`**/assets/sounds/${broken}`, (route) => {
            asked += 1;
            return route.fulfill(answer);
          }),
      });
      const { page } = app;
      await openLesson(page, 8);
      await press(page, true);
      const cell = top(page).locator('[data-list-grid]').getByRole('button', { name: 'بَ' });
      // Only the third file is broken, so the fallback is per file: the first two stay slow and
      // the last one is the normal take.
      const expected = [...slow(JABAR_BA.slice(0, 2)), 'b1000/v1001.mp3'];
      expect(await heard(app, cell, 3)).toEqual(expected);
      await expect.poll(() => counter(page).textContent()).toBe('29');
      // Once warming the takes in view after the switch, perhaps, and once by the touch.
      const askedByFirst = asked;
      expect(askedByFirst).toBeGreaterThanOrEqual(1);
      expect(askedByFirst).toBeLessThanOrEqual(2);
      expect(await heard(app, cell, 3)).toEqual(expected);
      await expect.poll(() => counter(page).textContent()).toBe('28');
      // An unchanged count after the second touch shows that the failure is remembered. The count
      // from the first round is the base because warming may or may not have added a request to
      // it.
      expect(asked).toBe(askedByFirst);
      expect(appErrors(app)).toEqual([]);
      await app.close();
    },
  );
});

/** Boxes of the bar's parts: the back button, the title's ink, its room, the toggle and its hit area. */
function barBoxes(label: string) {
  // This function is sent to the page as source, so it can't reach the module's constants: the
  // toggle's label comes in as an argument and the back button's is written out. Pages underneath
  // keep their own toggles in the document, hence the last match.
  const button = [...document.querySelectorAll(`header button[aria-label="${label}"]`)].at(-1);
  const header = button?.closest('header');
  const rect = (el: Element | null | undefined) => {
    const r = el?.getBoundingClientRect();
    return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
  };
  // A pseudo-element has no rectangle to ask for, so the size of the hit area is read from its
  // computed style.
  const hit = button && getComputedStyle(button, '::after');
  const h1 = header?.querySelector('h1');
  // The title's room is the third ancestor of the `h1`. A wrapper added or removed in the bar's
  // markup changes which box is measured here.
  return {
    bar: rect(header),
    back: rect(header?.querySelector('button[aria-label="ফিরে যান"]')),
    title: rect(h1),
    room: rect(h1?.parentElement?.parentElement?.parentElement),
    toggle: rect(button),
    hit: hit
      ? { width: Number.parseFloat(hit.width), height: Number.parseFloat(hit.height) }
      : null,
    text: h1?.textContent ?? '',
  };
}

/**
 * The WCAG contrast ratio of two colours given as 0 to 255 channels. Sorting the luminances makes
 * the argument order irrelevant; results run from 1 for equal colours to (1 + 0.05) / (0 + 0.05) =
 * 21 for black on white.
 */
const ratio = (a: number[], b: number[]) => {
  const lum = ([r, g, b]: number[]) =>
    [r!, g!, b!]
      .map((v) => v / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

/** The toggle's icon colour and what it is drawn on: its own fill when pressed, else the bar's. */
function toggleInk(label: string): { icon: number[]; surface: number[] } {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
  const button = [...document.querySelectorAll(`button[aria-label="${label}"]`)].at(-1)!;
  const icon = rgb(getComputedStyle(button.querySelector('svg')!).color);
  for (let el: Element | null = button; el; el = el.parentElement) {
    const bg = rgb(getComputedStyle(el).backgroundColor);
    // A computed colour with three numbers is opaque, one with four carries its alpha last. A
    // transparent button, `rgba(0, 0, 0, 0)`, is passed over and the search climbs to the first
    // opaque ancestor.
    if (bg.length === 3 || bg[3] === 1) return { icon, surface: bg.slice(0, 3) };
  }
  return { icon, surface: [255, 255, 255] };
}

describe('the bar toggle', () => {
  it.each([
    [360, 640],
    [640, 360],
  ])(
    'at %i × %i: every lesson title stays whole and clear of it and of the back button',
    async (width, height) => {
      const app = await openApp(browser, { viewport: { width, height } });
      const { page } = app;
      // Findings are gathered instead of asserted one by one, so a single run names every lesson
      // that fails. One app walks through all lessons, which is why this test has a longer time
      // limit.
      const problems: string[] = [];
      for (const { lessonNumber } of lessons) {
        await openLesson(page, lessonNumber);
        await settle(page);
        const b = await page.evaluate(barBoxes, SLOW_TAKES_LABEL);
        // Half a pixel of slack on either side absorbs fractional layout positions.
        const inside = (o: typeof b.title, i: typeof b.title) =>
          !!o && !!i && i.left >= o.left - 0.5 && i.right <= o.right + 0.5;
        if (!b.title || !b.back || !b.toggle || !b.bar || !b.room)
          problems.push(`${lessonNumber}: no bar`);
        else {
          if (!inside(b.room, b.title)) problems.push(`${lessonNumber}: "${b.text}" cut`);
          // Beside the title, or in the row under it on a phone held upright.
          const meets = (o: typeof b.title, i: typeof b.title) =>
            !!o &&
            !!i &&
            o.left < i.right &&
            i.left < o.right &&
            o.top < i.bottom &&
            i.top < o.bottom;
          // The comparisons in `meets` are strict, so boxes that merely share an edge do not count
          // as overlapping.
          if (meets(b.title, b.back) || meets(b.title, b.toggle))
            problems.push(`${lessonNumber}: "${b.text}" under a button`);
          if (b.toggle.right > width || b.toggle.top < b.bar.top || b.toggle.bottom > b.bar.bottom)
            problems.push(`${lessonNumber}: toggle outside the bar`);
        }
        // The touch area must measure 48 px both ways, however small the visible button is; a
        // toggle that wasn't found gives null and is reported as well.
        if (!b.hit || b.hit.width < 48 || b.hit.height < 48)
          problems.push(`${lessonNumber}: hit area ${JSON.stringify(b.hit)}`);
        if (lessonNumber === 21 || lessonNumber === 23)
          await page.screenshot({
            path: `${SHOTS}/lesson${lessonNumber}-${width}x${height}.png`,
            animations: 'disabled',
          });
        await back(page);
      }
      expect(problems).toEqual([]);
      expect(appErrors(app)).toEqual([]);
      await app.close();
    },
    120_000,
  );

  it.each<[string, string | undefined, 'light' | 'dark']>([
    ['pink (the default)', undefined, 'light'],
    ['yellow (black ink)', 'yellow', 'light'],
    ['lime', 'lime', 'light'],
    ['dark mode', undefined, 'dark'],
  ])('reads at AA on the bar in %s, pressed and not', async (name, colour, mode) => {
    // Dark mode is written to storage for the app's start, while the colours are picked on the
    // settings page below.
    const app = await openApp(browser, {
      initScript:
        mode === 'dark'
          ? `localStorage.setItem('CapacitorStorage.THEMESTATUS', 'true')`
          : undefined,
    });
    const { page } = app;
    if (colour) {
      await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
      await page.locator(`[data-color="${colour}"]`).click();
      await page.getByRole('button', { name: 'সূচীপত্র', exact: true }).click();
    }
    await openLesson(page, 8);
    // The unpressed state has to come first: the app starts with slow takes off, and `press` can
    // only flip it.
    for (const pressed of [false, true]) {
      if (pressed) await press(page, true);
      // The colours come to rest after the press's ripple and transition.
      await page.mouse.move(0, height(page));
      await settle(page);
      const { icon, surface } = await page.evaluate(toggleInk, SLOW_TAKES_LABEL);
      // WCAG AA asks 3:1 of icons and controls, less than the 4.5:1 for ordinary text.
      expect(ratio(icon, surface), `${name}, pressed ${pressed}`).toBeGreaterThanOrEqual(3);
      await page.screenshot({
        path: `${SHOTS}/toggle-${colour ?? mode}-${pressed ? 'on' : 'off'}.png`,
        clip: { x: 0, y: 0, width: 360, height: 64 },
        animations: 'disabled',
      });
    }
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });
});

/**
 * `viewportSize` is null for a page without a fixed viewport, and 640 stands in then. Being a
 * `const` below its users is fine, since test bodies run only after the whole module has been
 * evaluated.
 */
const height = (page: Page) => page.viewportSize()?.height ?? 640;
