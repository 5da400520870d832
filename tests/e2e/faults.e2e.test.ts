import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Page, Route } from 'playwright-core';
import { STAND_IN_STORAGE_KEY } from '../../src/platform/ads/webStandIn.ts';
import { LATE_START_MS } from '../../src/platform/audio/types.ts';
import { webStorageKey } from '../../src/platform/prefs/earlyRead.ts';
import { THEME_STATUS } from '../../src/preferences/KixThemePreference.ts';
import {
  appErrors,
  launchBrowser,
  openApp,
  type AppPage,
  type OpenOptions,
  waitForApp,
  waitForPageCode,
  standInOptions,
} from './harness.ts';
import {
  BACK_LABEL,
  NEXT_LABEL,
  TAPS_LEFT_LABEL,
  WHOLE_LIST_LABEL,
} from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('/tmp/shots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const BROKEN = '**/assets/sounds/000/h001.mp3';
const PLAYING = 'Sound is Playing...!';
const NEXT = NEXT_LABEL;
const BACK = BACK_LABEL;

const standIn = (options: object) => standInOptions(options);

const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);
const counter = (page: Page) => page.getByRole('status', { name: TAPS_LEFT_LABEL });
const taps = async (page: Page) => Number(await counter(page).textContent());

async function openRow(app: AppPage, row: number): Promise<void> {
  const before = await app.page.locator('h1').count();
  await app.page.locator(`[data-lesson="${row}"] > button`).first().click();
  await expect.poll(() => app.page.locator('h1').count()).toBe(before + 1);
  await app.page.locator('[data-card], [data-list-grid] button').first().waitFor();
}

/** Closes the top page by its app-bar button or the browser's back, and waits until it is gone. */
async function back(app: AppPage, way: 'app bar' | 'browser' = 'app bar'): Promise<void> {
  const before = await app.page.locator('h1').count();
  if (way === 'browser') await app.page.goBack();
  else await app.page.getByRole('button', { name: BACK }).last().click();
  await expect.poll(() => app.page.locator('h1').count()).toBe(before - 1);
}

const count = (app: AppPage, line: string) => app.debugLines.filter((l) => l === line).length;

/** Waits until the debug log holds `line` `n` times: a card writes " hello " + letter at each full render. */
async function lines(app: AppPage, line: string, n: number): Promise<void> {
  await expect.poll(() => count(app, line), { timeout: 20_000 }).toBe(n);
}

type Breakage = '404' | 'html' | 'corrupt';

const breakages: Record<Breakage, (route: Route) => Promise<void>> = {
  '404': (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
  // What a host that answers every unknown path with its start page sends.
  html: (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>x</title>',
    }),
  corrupt: (route) =>
    route.fulfill({
      status: 200,
      contentType: 'audio/mpeg',
      body: Buffer.from('this is no mp3 at all'.repeat(20)),
    }),
};

async function openBroken(
  how: (route: Route) => Promise<void> | void,
  options: OpenOptions = {},
): Promise<AppPage> {
  const app = await openApp(browser, options);
  await app.context.route(BROKEN, how);
  return app;
}

describe('a recording that cannot be had', () => {
  it.each<Breakage>(['404', 'html', 'corrupt'])(
    'answered with %s: every card and cell ends its sequence there and can play again',
    async (breakage) => {
      const app = await openBroken(breakages[breakage]);
      const { page } = app;

      // Alphabet: the letter is shown without its sound, the next step is heard.
      await openRow(app, 1);
      await app.waitForPlays(1);
      await page.getByRole('button', { name: NEXT }).click();
      await expect.poll(() => page.locator('[data-part="harf"]').textContent()).toBe('ب');
      await page.getByRole('button', { name: NEXT }).click();
      await app.waitForPlays(2);
      expect(await files(app)).toEqual(['000/h000.mp3', '000/h002.mp3']);
      await back(app);

      // Letter forms on ب: the announcement plays, the letter fails, the card is idle again.
      await app.clearPlays();
      await openRow(app, 3);
      const hello = count(app, ' hello 1');
      await page.getByRole('button', { name: NEXT }).click();
      await page.locator('[data-part="final"]').click();
      // Full renders at the step, the start and the (failed) end.
      await lines(app, ' hello 1', hello + 3);
      await page.locator('[data-part="letter"]').click();
      await app.waitForPlays(2);
      await app.quiet();
      expect(await files(app)).toEqual(['b000/b003.mp3', 'b000/b000.mp3']);
      expect(await page.getByText(PLAYING).count()).toBe(0);
      await back(app);

      // Jabar card on بَ: the first sound fails, the sequence ends (two taps), a new touch starts again.
      await app.clearPlays();
      await openRow(app, 7);
      await page.getByRole('button', { name: NEXT }).click();
      const before = await taps(page);
      const letter = page.getByRole('button', { name: 'بَ', exact: true });
      await letter.click();
      await expect.poll(() => taps(page)).toBe(before - 2);
      await letter.click();
      await expect.poll(() => taps(page)).toBe(before - 4);
      expect(await page.getByText(PLAYING).count()).toBe(0);
      await page.getByRole('button', { name: NEXT }).click();
      await page.getByRole('button', { name: 'تَ', exact: true }).click();
      await app.waitForPlays(3);
      expect(await files(app)).toEqual(['000/h002.mp3', 'harkat/zabar.mp3', 'b1000/v1002.mp3']);
      await back(app);

      // Cells: one part, and the first of three; each touch spends its tap, and no later part plays.
      for (const [row, broken, fine, expected] of [
        [2, 'ب', 'ت', ['000/h002.mp3']],
        [8, 'بَ', 'تَ', ['000/h002.mp3', 'harkat/zabar.mp3', 'b1000/v1002.mp3']],
      ] as const) {
        await app.clearPlays();
        await openRow(app, row);
        const start = await taps(page);
        await page.getByRole('button', { name: broken, exact: true }).click();
        await page.getByRole('button', { name: broken, exact: true }).click();
        await expect.poll(() => taps(page)).toBe(start - 2);
        await page.getByRole('button', { name: fine, exact: true }).click();
        await app.waitForPlays(expected.length);
        await app.quiet();
        expect(await files(app)).toEqual(expected);
        await back(app);
      }

      expect(app.debugLines.some((l) => /error/i.test(l))).toBe(false);
      expect(appErrors(app)).toEqual([]);
      await app.close();
    },
  );

  it('that never arrives holds the cards that wait for it until it is late, and nothing else stops', async () => {
    const stalled: Route[] = [];
    const app = await openBroken((route) => void stalled.push(route));
    const { page } = app;

    // Alphabet: its plays are independent, so the next letter is heard all the same.
    await openRow(app, 1);
    await page.getByRole('button', { name: NEXT }).click();
    await page.getByRole('button', { name: NEXT }).click();
    await app.waitForPlays(2);
    expect(await files(app)).toEqual(['000/h000.mp3', '000/h002.mp3']);
    await back(app);

    // Letter forms: waits for the letter sound, refusing touches, until it is late; still steps.
    await app.clearPlays();
    await openRow(app, 3);
    await page.getByRole('button', { name: NEXT }).click();
    await page.locator('[data-part="final"]').click();
    await app.waitForPlays(1);
    await page.locator('[data-part="letter"]').click();
    await page.getByText(PLAYING).waitFor();
    // Then the sequence ends there, as for a file that cannot be had: the card takes touches again.
    // Late is counted from the end of the announcement before it, which a test cannot see.
    await expect
      .poll(
        async () => {
          await page.locator('[data-part="letter"]').click();
          return (await app.plays()).length;
        },
        { interval: 400, timeout: LATE_START_MS + 10_000 },
      )
      .toBe(2);
    expect(await files(app)).toEqual(['b000/b003.mp3', 'b000/b000.mp3']);
    await page.getByRole('button', { name: NEXT }).click();
    await expect.poll(() => page.locator('[data-part="harf"]').first().textContent()).toBe('ت');
    await page.screenshot({ path: '/tmp/shots/faults-forms-stalled.png', animations: 'disabled' });
    await back(app);
    // A new opening is a new card: idle, and its sequence plays.
    await app.clearPlays();
    await openRow(app, 3);
    await page.locator('[data-part="letter"]').click();
    await app.waitForPlays(2);
    expect(await files(app)).toEqual(['b000/b000.mp3', '000/h000.mp3']);
    await back(app);

    // Jabar card: the same; the profile bar keeps counting.
    await openRow(app, 7);
    await page.getByRole('button', { name: NEXT }).click();
    const before = await taps(page);
    await page.getByRole('button', { name: 'بَ', exact: true }).click();
    await expect.poll(() => taps(page)).toBe(before - 1);
    await page.getByRole('button', { name: 'بَ', exact: true }).click();
    await page.getByText(PLAYING).waitFor();
    expect(await taps(page)).toBe(before - 1);
    await expect.poll(() => taps(page), { timeout: 5000 }).toBe(before - 2);
    await back(app);

    // Another list plays normally meanwhile.
    await app.clearPlays();
    await openRow(app, 8);
    await page.getByRole('button', { name: 'تَ', exact: true }).click();
    await app.waitForPlays(3);
    expect(await files(app)).toEqual(['000/h002.mp3', 'harkat/zabar.mp3', 'b1000/v1002.mp3']);
    expect(stalled.length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** Console warnings from now on (the harness keeps errors and debug lines). */
function warnings(app: AppPage): string[] {
  const seen: string[] = [];
  app.page.on('console', (msg) => {
    // Playwright's own notice when a test blocks the service worker.
    if (msg.type() === 'warning' && !msg.text().includes('blocked by Playwright'))
      seen.push(msg.text());
  });
  return seen;
}

/** Presses "next" until the stepper gives way to the reload notice. */
async function stepToZero(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: NEXT });
  while ((await next.count()) > 0) await next.click();
}

const THEME_KEY = webStorageKey(THEME_STATUS);
const throwingStore = `(() => {
  for (const name of ['getItem', 'setItem']) {
    const original = Storage.prototype[name];
    Storage.prototype[name] = function (key, ...rest) {
      if (key === ${JSON.stringify(THEME_KEY)}) throw new DOMException('denied', 'SecurityError');
      return original.call(this, key, ...rest);
    };
  }
})();`;
const noStorage = `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`;

describe('a preference store that fails, ads that fail, links that cannot open', () => {
  it.each([
    ['throws on read and write of the flag', throwingStore],
    ['is refused altogether', noStorage],
  ])(
    'a store that %s: the app starts light and the sun button still works for the run',
    async (_case, initScript) => {
      const app = await openApp(browser, { initScript });
      const { page } = app;
      const sun = page.getByRole('button', { name: 'ডার্ক মোড' });
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      await page.locator('[data-lesson="31"]').waitFor();
      expect(await sun.getAttribute('aria-pressed')).toBe('false');
      await sun.click();
      await expect.poll(background).toBe('rgb(18, 18, 18)');
      await sun.click();
      await expect.poll(background).toBe('rgb(255, 255, 255)');
      await sun.click();
      await page.reload();
      await waitForApp(page);
      await page.locator('[data-lesson="31"]').waitFor();
      // Nothing could be stored, so the next start is light again.
      await page.waitForTimeout(300);
      expect(await sun.getAttribute('aria-pressed')).toBe('false');
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('ads that never load: the reward button only writes its line, the forms card says so, lessons go on', async () => {
    const app = await openApp(browser, {
      initScript: standIn({ failLoads: true, loadDelayMs: 50 }),
    });
    const { page } = app;
    await openRow(app, 1);
    await stepToZero(page);
    await page.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }).click();
    await expect.poll(() => count(app, 'Rewarded ad is still loading ')).toBe(1);
    expect(app.debugLines).toContain('Admob Reward failed to load. :(');
    expect(await page.locator('[data-ad-stand-in]').count()).toBe(0);
    await back(app);

    await openRow(app, 3);
    await page.getByText('Admob Reward failed to load. :(').waitFor();
    // At 0 the touches still play.
    await app.clearPlays();
    await page.locator('[data-part="letter"]').click();
    await app.waitForPlays(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a web link opens in a new tab with no handle back to the app, and nothing reaches the learner', async () => {
    const app = await openApp(browser, {
      initScript: `window.__opened = []; window.open = (...a) => { window.__opened.push(a); return null; };`,
    });
    const { page } = app;
    await page.getByRole('button', { name: 'হোম' }).click();
    // The web-site button, matched on the end of its label, which holds no letter easy to mistype.
    await page.getByRole('button', { name: /সাইট$/ }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened))
      .toEqual([['https://velmora.app/', '_blank', 'noopener']]);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('no network after start: lessons and tabs open, sounds fail quietly, the pager comes back online', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // The lesson code follows the first screen in the background, once the phone is idle.
    const prefetched = [
      'kixSingleAlphabetPage',
      'vowelPages',
      'ShowAllMemberHaterogeniusPageContent',
      'SettingsPage',
      'HomePage',
    ];
    await waitForPageCode(page, prefetched);
    await page.waitForLoadState('networkidle');
    await app.context.setOffline(true);

    await openRow(app, 1);
    await page.getByRole('button', { name: NEXT }).click();
    await expect.poll(() => page.locator('[data-part="harf"]').textContent()).toBe('ب');
    await back(app);
    await openRow(app, 7);
    const before = await taps(page);
    await page.getByRole('button', { name: 'أَ', exact: true }).click();
    await expect.poll(() => taps(page)).toBe(before - 2);
    await back(app);
    await openRow(app, 25);
    await page.locator('[data-list-grid] button').first().click();
    await back(app);
    // Only the first lesson's opening letter, decoded ahead while online, may still be heard.
    expect((await app.plays()).filter((play) => play.file !== '000/h000.mp3')).toEqual([]);

    await page.getByRole('button', { name: 'সেটিংস' }).click();
    await page.getByRole('button', { name: 'Teal' }).waitFor();
    await page.getByRole('button', { name: 'হোম' }).click();
    const start = page.getByRole('button', { name: 'কিভাবে শুরু করি?' });
    await start.click();
    // The pager's code was never fetched: an empty page that goes back.
    await expect.poll(() => page.locator('h1').count()).toBe(2);
    await back(app);
    await page.screenshot({ path: '/tmp/shots/faults-offline-home.png', animations: 'disabled' });

    await app.context.setOffline(false);
    await start.click();
    await page.getByRole('button', { name: 'Lets go right away!' }).waitFor();
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });
});

describe('pages that go away while something is under way', () => {
  it('leaving during a sequence: its files play out, and the closed card writes and spends nothing', async () => {
    const app = await openApp(browser);
    const seen = warnings(app);
    const { page } = app;
    await openRow(app, 21);
    const renders = () => app.debugLines.filter((l) => l.startsWith(' hello ')).length;
    await page.locator('[data-card] > button').first().click();
    const atLeave = renders();
    await back(app);
    await app.waitForPlays(8);
    await app.quiet();
    expect(renders()).toBe(atLeave);
    // The shared counter is where the closed card left it: a list page shows it.
    await openRow(app, 2);
    expect(await taps(page)).toBe(28);
    expect(app.errors).toEqual([]);
    expect(seen).toEqual([]);
    await app.close();
  });

  it('leaving during a rewarded video: the panel goes with the page, no reward and no event come after', async () => {
    const app = await openApp(browser, {
      initScript: standIn({ countdownMs: 1500, loadDelayMs: 50 }),
      // The page's clock is run past the ad's end at once: whatever was due has come by then.
      prepare: (context) => context.clock.install(),
    });
    const seen = warnings(app);
    const { page } = app;
    await openRow(app, 1);
    await stepToZero(page);
    await page.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }).click();
    await page.locator('[data-ad-stand-in="rewarded"]').waitFor();
    const lines = app.debugLines.length;
    // The panel covers the app bar; the browser's (or the phone's) back still works.
    await page.goBack();
    await page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('h1').count()).toBe(1);
    await page.clock.runFor(2000);
    expect(app.debugLines.slice(lines)).toEqual([]);
    expect(app.errors).toEqual([]);
    expect(seen).toEqual([]);
    await app.close();
  });

  it('leaving during an interstitial: panel and banner go with the page; the refill it opened with stays', async () => {
    const app = await openApp(browser, {
      initScript: standIn({ countdownMs: 1500, loadDelayMs: 50 }),
      // The page's clock is run past the ad's end at once: whatever was due has come by then.
      prepare: (context) => context.clock.install(),
    });
    const seen = warnings(app);
    const { page } = app;
    await openRow(app, 2);
    const cells = page.locator('[data-list-grid] button');
    for (let i = 0; i < 30; i++) await cells.nth(i % 29).click();
    await page.locator('[data-list-notice]').waitFor();
    await page.getByRole('button', { name: '+30' }).click();
    await page.locator('[data-ad-stand-in="interstitial"]').waitFor();
    await expect.poll(() => taps(page)).toBe(30);
    await page.goBack();
    await page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' });
    expect(await page.getByRole('complementary', { name: 'বিজ্ঞাপন' }).count()).toBe(0);
    await page.clock.runFor(2000);
    await openRow(app, 8);
    expect(await taps(page)).toBe(30);
    expect(app.errors).toEqual([]);
    expect(seen).toEqual([]);
    await app.close();
  });

  it('leaving from the reward dialog: back closes the dialog first, then the page; nothing is left open', async () => {
    const app = await openApp(browser, {
      initScript: standIn({ countdownMs: 200, loadDelayMs: 50 }),
    });
    const seen = warnings(app);
    const { page } = app;
    await openRow(app, 3);
    await stepToZero(page);
    await page.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reward callback fired. Thanks Ostrel!' });
    await dialog.waitFor();
    // Two quick presses of the browser's back: the dialog, then the page.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => page.locator('h1').count()).toBe(1);
    expect(await dialog.count()).toBe(0);
    expect(await page.locator('[data-ad-stand-in]').count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await page.getByRole('presentation').count()).toBe(0);
    expect(app.errors).toEqual([]);
    expect(seen).toEqual([]);
    await app.close();
  });

  it('turning the phone during a sequence and a cell chain changes the layout, not the sounds', async () => {
    const app = await openApp(browser, { playbackRate: 2 });
    const { page } = app;
    await openRow(app, 21);
    const before = await taps(page);
    await page.locator('[data-card] > button').first().click();
    await page.setViewportSize({ width: 640, height: 360 });
    await page.setViewportSize({ width: 360, height: 640 });
    await app.waitForPlays(8);
    await expect.poll(() => taps(page)).toBe(before - 2);
    // Idle again: the next touch starts a new sequence.
    await page.locator('[data-card] > button').first().click();
    await expect.poll(() => taps(page)).toBe(before - 3);
    await back(app);

    await app.clearPlays();
    await openRow(app, 22);
    await page.locator('[data-list-grid] button').nth(1).click();
    await page.setViewportSize({ width: 640, height: 360 });
    await expect
      .poll(() => page.locator('[data-list-grid]').getAttribute('data-columns'))
      .toBe('6');
    await app.waitForPlays(8);
    await app.quiet();
    expect((await files(app)).at(-1)).toBe('b5000/v5001.mp3');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('back twice: two presses of the browser back close two pages; two taps on one back button close one', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const openCardAndList = async () => {
      await openRow(app, 7);
      await page.getByRole('button', { name: WHOLE_LIST_LABEL }).click();
      await page.locator('[data-list-grid] button').first().waitFor();
      await expect.poll(() => page.locator('h1').count()).toBe(3);
    };
    await openCardAndList();
    await page.goBack();
    await page.goBack();
    await expect.poll(() => page.locator('h1').count()).toBe(1);

    await openCardAndList();
    // Two taps in one go, faster than any finger, on the list page's own back button.
    await page
      .getByRole('button', { name: BACK })
      .last()
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await page.waitForTimeout(600);
    expect(await page.locator('h1').count()).toBe(2);
    expect(await page.locator('[data-card]').count()).toBe(1);
    // And the card's own back still works.
    await back(app);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a shell opened from the pager and left again takes its pages and ads with it', async () => {
    const app = await openApp(browser, { initScript: standIn({ loadDelayMs: 50 }) });
    const seen = warnings(app);
    const { page } = app;
    await openRow(app, 2);
    await page.locator('[data-list-grid] button').first().click();
    await page.goBack();
    await page.getByRole('button', { name: 'হোম' }).click();
    await page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).click();
    await page.getByRole('button', { name: 'Lets go right away!' }).click();
    await expect.poll(() => page.locator('[data-lesson="7"]').count()).toBe(1);
    await page.locator('[data-lesson="7"] > button').last().click();
    await page.locator('[data-card]').waitFor();
    await expect.poll(() => taps(page)).toBe(29);
    await page.locator('[data-card] > button').first().click();
    // Back three times: the card, the inner shell, the pager.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect
      .poll(() => page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).isVisible())
      .toBe(true);
    await expect.poll(() => page.locator('h1').count()).toBe(1);
    expect(await page.locator('[data-banner-slot]').count()).toBe(0);
    expect(await page.getByRole('complementary', { name: 'বিজ্ঞাপন' }).count()).toBe(0);
    // The first shell kept its own count.
    await page.getByRole('button', { name: 'সূচীপত্র' }).click();
    await openRow(app, 2);
    expect(await taps(page)).toBe(29);
    expect(app.errors).toEqual([]);
    expect(seen).toEqual([]);
    await app.close();
  });
});

describe('security and privacy', () => {
  it('runs every screen under its Content-Security-Policy without a violation, storing and logging nothing personal', async () => {
    const app = await openApp(browser, {
      serviceWorkers: 'allow',
      initScript: [
        standIn({ countdownMs: 300, loadDelayMs: 50 }),
        `window.__csp = [];
         document.addEventListener('securitypolicyviolation', (e) => window.__csp.push(e.violatedDirective + ' ' + e.blockedURI));`,
        // The web-site link goes nowhere: no tab is opened from a test.
        'window.open = () => null;',
      ].join('\n'),
    });
    const { page } = app;
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    for (const directive of ['font-src', 'media-src', 'connect-src'])
      expect(policy).toMatch(new RegExp(`${directive} 'self'`));
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);

    // Lessons with sound, ads, snack bars and dialogs, the whole lists.
    await openRow(app, 1);
    await stepToZero(page);
    await page.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }).click();
    // The video waits for the last step's letter to play out, then runs its countdown.
    await page.locator('[data-ad-stand-in]').waitFor();
    await page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' });
    await back(app);
    await openRow(app, 3);
    await page.locator('[data-part="final"]').click();
    await back(app);
    await openRow(app, 21);
    await page.locator('[data-card] > button').first().click();
    await page.getByRole('button', { name: WHOLE_LIST_LABEL }).click();
    await page.locator('[data-list-grid] button').first().click();
    await back(app, 'browser');
    await back(app);
    await openRow(app, 28);
    await page.locator('[data-list-grid] button').first().click();
    await back(app);
    // The other tabs, the pictures, the pager and the links.
    await page.getByRole('button', { name: 'ডার্ক মোড' }).click();
    await page.getByRole('button', { name: 'সেটিংস' }).click();
    await page.getByRole('button', { name: 'Teal' }).click();
    await page.getByRole('button', { name: 'হোম' }).click();
    await page.getByRole('button', { name: /সাইট$/ }).click();
    await page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).click();
    await page.getByRole('button', { name: 'Lets go right away!' }).click();
    await page.locator('[data-lesson="31"]').last().waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForTimeout(1500);

    expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([]);
    expect(app.errors).toEqual([]);
    expect((await page.evaluate(() => Object.keys(localStorage))).sort()).toEqual([
      THEME_KEY,
      STAND_IN_STORAGE_KEY,
    ]);
    expect(await page.evaluate(() => [sessionStorage.length, document.cookie])).toEqual([0, '']);
    const personal = app.debugLines.filter((l) => /@|https?:|mailto:|www\./i.test(l));
    expect(personal).toEqual([]);
    await app.close();
  });
});
