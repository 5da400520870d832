/*
 * Drives the alphabet and letter-forms lessons as a user would and checks the letters shown, the
 * sound files played, the tap count, the return to the index and the fit on screen. Most tests
 * enter through openLesson, then read the card with text, step it with stepper and compare files
 * with the expected play order. Taps are not read directly: the tests count steps until the reload
 * notice replaces the step buttons. Sounds and renders come after a click, so a test waits for
 * them before it compares. The browser is shared, while each test opens and closes its own app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import {
  launchBrowser,
  openApp,
  type AppPage,
  type OpenOptions,
  standInOptions,
} from './harness.ts';
import { BACK_LABEL, NEXT_LABEL, PREVIOUS_LABEL } from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // The screenshots below go into this folder; `recursive` also lets the call pass when the folder
  // exists from an earlier run.
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

// The web stand-in's rewarded video, shortened so a refill takes a moment.
const quickAds = standInOptions({ countdownMs: 300, loadDelayMs: 50 });

const PREVIOUS = PREVIOUS_LABEL;
const NEXT = NEXT_LABEL;
const RELOAD_TEXT = '৩০ টি ট্যাপ রিলোড করতে নিচের বাটন চেপে বিজ্ঞাপন দেখুন। ';
const ALPHABET_TITLE = 'আরবি বর্ণমালা';
const FORMS_TITLE = 'বর্ণের রূপসমূহ';

/**
 * Resolves once the lesson's heading is shown. By then opening has already spent a tap on the
 * alphabet card, which the step counts below allow for.
 */
async function openLesson(options: OpenOptions, row: 1 | 3): Promise<AppPage> {
  const app = await openApp(browser, options);
  await app.page.locator(`[data-lesson="${row}"] > button`).click();
  await app.page.getByRole('heading', { name: row === 1 ? ALPHABET_TITLE : FORMS_TITLE }).waitFor();
  return app;
}

/**
 * Reads the text once, without waiting for it to change, so after a step the tests wrap it in
 * expect.poll or first wait for something that comes with the new letter.
 */
const text = (page: Page, part: string) =>
  page.locator(`[data-part="${part}"]`).first().textContent();
const stepper = (page: Page) => page.getByRole('button', { name: NEXT });
const reload = (page: Page) => page.getByText(RELOAD_TEXT);
/**
 * File names in the order played, so comparing the whole list also proves that nothing else was
 * heard in between.
 */
const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);

describe('alphabet lesson', () => {
  it('opens on alif, heard once; previous on the first letter shows ya', async () => {
    const app = await openLesson({}, 1);
    const { page } = app;
    await expect
      .poll(() => Promise.all(['harf', 'engName', 'bnName', 'arName'].map((p) => text(page, p))))
      .toEqual(['ا', 'Aleef', 'আলিফ', 'الف']);
    await app.waitForPlays(1);
    expect(await files(app)).toEqual(['000/h000.mp3']);
    expect(app.debugLines).toContain(' hello 0');

    // A touch on the letter does nothing.
    await page.locator('[data-part="harf"]').click();
    // Stepping wraps round: previous from alif lands on ya, and next from ya comes back to alif.
    // The list checked below has no entry between h000 and h028, which shows the touch on the
    // letter was silent.
    await page.getByRole('button', { name: PREVIOUS }).click();
    await expect.poll(() => text(page, 'harf')).toBe('ي');
    await app.waitForPlays(2);
    expect(await files(app)).toEqual(['000/h000.mp3', '000/h028.mp3']);
    await stepper(page).click();
    await expect.poll(() => text(page, 'harf')).toBe('ا');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('spends one tap on opening and one per step; the rewarded video brings 29 back', async () => {
    const app = await openLesson({ initScript: quickAds }, 1);
    const { page } = app;
    // Opening leaves 29: after 28 steps one tap is left and the stepper is still there.
    for (let i = 0; i < 28; i++) await stepper(page).click();
    // There are 29 letters, so 28 steps from alif end on ya. Waiting for it makes sure the last
    // step has been drawn before the notice is looked for, as the count below does not wait.
    await expect.poll(() => text(page, 'harf')).toBe('ي');
    expect(await reload(page).count()).toBe(0);
    // The step that spends the last tap shows its letter, and the notice takes the stepper's place.
    await stepper(page).click();
    await reload(page).waitFor();
    expect(await text(page, 'harf')).toBe('ا');
    expect(await stepper(page).count()).toBe(0);
    // One play for opening and one for each of the 29 steps: even the step that spent the last tap
    // is heard.
    await app.waitForPlays(30);

    await page.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }).click();
    await page.locator('[data-ad-stand-in="rewarded"]').waitFor();
    await stepper(page).waitFor();
    expect(app.debugLines).toContain('you have got the reward');
    // The full render after the reward says the shown letter again and spends one: 29 left.
    await app.waitForPlays(31);
    expect((await files(app)).at(-1)).toBe('000/h000.mp3');
    // From 29 taps, 28 steps leave one and the next spends it, the same sum as after opening.
    for (let i = 0; i < 28; i++) await stepper(page).click();
    expect(await reload(page).count()).toBe(0);
    await stepper(page).click();
    await reload(page).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('letter-forms lesson', () => {
  it('plays the announcement of the final form, then the letter; a touch meanwhile only shows the notice', async () => {
    // At rate 1 the announcement must still be running when the letter is touched; a sound that
    // had already ended would let that touch through.
    const app = await openLesson({ playbackRate: 1 }, 3);
    const { page } = app;
    await expect.poll(() => text(page, 'harf')).toBe('ا');
    // Unlike the alphabet card, this one opens silently, so the plays counted below start from
    // zero.
    expect(await files(app)).toEqual([]);
    const finalBox = page.locator('[data-part="final"]');
    expect(await finalBox.getAttribute('aria-label')).toBe('ـا');

    await finalBox.click();
    await app.waitForPlays(1);
    await page.locator('[data-part="letter"]').click();
    await page.getByText('Sound is Playing...!').waitFor();
    await app.waitForPlays(2);
    // The touch on the letter came between these two plays, yet no b000 announcement joined them:
    // it was dropped, not queued for later.
    expect(await files(app)).toEqual(['b000/b003.mp3', '000/h000.mp3']);
    expect(app.debugLines).toEqual(expect.arrayContaining(['position : 3']));
    expect(app.debugLines).not.toContain('harf tapped');

    // Idle again once the letter has been said (the render at its end writes the third " hello 0").
    await expect
      .poll(() => app.debugLines.filter((l) => l === ' hello 0').length, { timeout: 15_000 })
      .toBe(3);
    // The same touch now counts: its announcement and the letter take the plays from 2 to 4, and
    // the slice below leaves out the first two.
    await page.locator('[data-part="letter"]').click();
    await app.waitForPlays(4);
    expect((await files(app)).slice(2)).toEqual(['b000/b000.mp3', '000/h000.mp3']);
    expect(app.debugLines).toContain('harf tapped');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('draws the three final forms of hamza smaller, the rest at 65', async () => {
    const app = await openLesson({}, 3);
    const { page } = app;
    const size = (part: string) =>
      page
        .locator(`[data-part="${part}"] [data-part="form"]`)
        .evaluate((el) => getComputedStyle(el).fontSize);
    expect(await size('final')).toBe('65px');
    // Two steps back from alif: the first wraps to ya, the second reaches hamza, whose final forms
    // are drawn together as one text.
    await page.getByRole('button', { name: PREVIOUS }).click();
    await page.getByRole('button', { name: PREVIOUS }).click();
    await expect
      .poll(() => page.locator('[data-part="final"] [data-part="form"]').textContent())
      .toBe('ـأ ـئ ـؤ');
    expect(await size('final')).toBe('40px');
    expect(await size('initial')).toBe('65px');
    // Shrunk to fit the phone's width, the letter and its final forms are still drawn full height.
    const drawnHeight = (selector: string) =>
      page.locator(selector).evaluate((el) => el.parentElement?.parentElement?.clientHeight ?? 0);
    // Measures the layout height of the element two levels above the text. If there is none the
    // height is 0, which fails the comparison.
    expect(await drawnHeight('[data-part="letter"] [data-part="harf"]')).toBeGreaterThan(100);
    expect(await drawnHeight('[data-part="final"] [data-part="form"]')).toBeGreaterThan(40);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('at 0 taps offers the rewarded video: snack bars, the thanks dialog, 30 taps back', async () => {
    const app = await openLesson({ initScript: quickAds }, 3);
    const { page } = app;
    await page.getByText('New Admob Reward Ad loaded!').waitFor();
    // Opening spent one of the 30 taps, so these 29 steps use up the rest. They also go once round
    // the 29 letters, which is why alif is shown again below.
    for (let i = 0; i < 29; i++) await stepper(page).click();
    await reload(page).waitFor();
    expect(await text(page, 'harf')).toBe('ا');

    await page.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reward callback fired. Thanks Ostrel!' });
    await dialog.waitFor();
    expect(await dialog.locator('p').allTextContents()).toEqual([
      'Reward callback fired. Thanks Ostrel!',
      'Type: coins',
      'Amount: 30',
    ]);
    expect(app.debugLines).toContain('you have got the reward');
    // The stepper is back behind the dialog (hidden from the accessibility tree while it is open).
    await page.locator(`[aria-label="${NEXT}"]`).waitFor({ state: 'attached' });

    // Back closes the dialog, not the page.
    await page.goBack();
    // The heading is checked only after the dialog has gone, so it shows that this one step back
    // was used up by the dialog and did not leave the lesson as well.
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: FORMS_TITLE }).count()).toBe(1);
    // No full render came with the reward: 30 steps are left before the notice returns.
    for (let i = 0; i < 29; i++) await stepper(page).click();
    // After 29 steps one of the 30 taps is left, so the step buttons stay and the next step brings
    // the notice. On the alphabet card the same point is reached after 28, since its render spends
    // a tap.
    expect(await reload(page).count()).toBe(0);
    await stepper(page).click();
    await reload(page).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('back from a letter lesson', () => {
  it.each(['app bar', 'browser'] as const)(
    'by the %s back returns to the index where it was, marks kept',
    async (way) => {
      const app = await openApp(browser);
      const { page } = app;
      // The wait for lesson 31, far down the list, comes before measuring, so the index is long
      // enough to scroll.
      await page.locator('[data-lesson="31"]').waitFor();
      const main = page.locator('main');
      const lessonRow = page.locator('[data-lesson="3"] > button');
      // Scrolled so that the lesson's row is at the top, then a neighbour marked.
      const scrollTop = await main.evaluate((el) => {
        const rowTop = el.querySelector('[data-lesson="3"]')?.getBoundingClientRect().top ?? 0;
        // Both tops are measured from the window, so their difference is the row's place inside
        // `main`, less 4 pixels of room. With the row at 700 and `main` at 56, that is 640. The
        // browser may stop short of it, so the real position is read back.
        el.scrollTo(0, rowTop - el.getBoundingClientRect().top - 4);
        return el.scrollTop;
      });
      // An index that merely started again at the top would be at 0; a position well away from it
      // makes the later comparison mean something.
      expect(scrollTop).toBeGreaterThan(100);
      await page.locator('[data-lesson="4"] button[aria-pressed]').click();
      await lessonRow.click();
      await page.getByRole('heading', { name: FORMS_TITLE }).waitFor();
      if (way === 'app bar') await page.getByRole('button', { name: BACK_LABEL }).click();
      else await page.goBack();
      // Once the heading is gone the lesson has left the page, and the position read next is the
      // index's after the return.
      await page.getByRole('heading', { name: FORMS_TITLE }).waitFor({ state: 'detached' });
      expect(await main.evaluate((el) => el.scrollTop)).toBe(scrollTop);
      expect(
        await page.locator('[data-lesson="4"] button[aria-pressed]').getAttribute('aria-pressed'),
      ).toBe('true');
      // Opening a lesson does not mark it, and the mark set on lesson 4 has not moved to its
      // neighbour.
      expect(
        await page.locator('[data-lesson="3"] button[aria-pressed]').getAttribute('aria-pressed'),
      ).toBe('false');
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('letter cards on screen', () => {
  // The first letter, and the one that reaches furthest: ya below the line, hamza's five forms across.
  it.each([
    [1, 360, 640, 1],
    [1, 800, 1280, 1],
    [3, 360, 640, 2],
    [3, 800, 1280, 2],
  ] as const)(
    'row %i at %i×%i fits the screen (screenshots)',
    async (row, width, height, backSteps) => {
      const app = await openLesson({ viewport: { width, height } }, row);
      const { page } = app;
      await page.evaluate(() => document.fonts.ready);
      for (const shot of ['first', 'widest']) {
        // The second round steps back before its picture: one step to ya for row 1, two to hamza
        // for row 3. The first round shows the card as it opened.
        if (shot === 'widest') {
          for (let i = 0; i < backSteps; i++)
            await page.getByRole('button', { name: PREVIOUS }).click();
          await page.waitForTimeout(100);
        }
        await page.waitForTimeout(300);
        await page.screenshot({
          path: `test-results/letters-${row}-${shot}-${width}x${height}.png`,
          animations: 'disabled',
        });
        const inside = await page.evaluate(() => {
          // A part the card does not have gives undefined and is dropped, so one list of names
          // serves both lessons.
          const rects = ['harf', 'names', 'forms']
            .map((part) =>
              document.querySelector(`[data-card] [data-part="${part}"]`)?.getBoundingClientRect(),
            )
            .filter((r) => r !== undefined);
          // All four edges must lie within the window; touching its border still counts as inside.
          return rects.every(
            (r) => r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight,
          );
        });
        expect(inside).toBe(true);
        const box = await stepper(page).boundingBox();
        // The lower edge of the next button must be on screen too: at y 560 and 56 high it ends at
        // 616, within 640. A button without a box gives null, which the matcher rejects.
        expect(box && box.y + box.height).toBeLessThanOrEqual(height);
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
