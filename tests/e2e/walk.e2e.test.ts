import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, standInOptions } from './harness.ts';
import { labels, seededRandom } from '../support/walk.ts';
import { TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

const {
  next: NEXT,
  previous: PREVIOUS,
  back: BACK,
  reward: REWARD,
  wholeList: WHOLE_LIST,
} = labels;

/**
 * A shorter seeded random walk through the production build in Chromium: real sounds, the web
 * ad stand-in, real page transitions. It checks what only a browser shows: no console error or
 * warning, no stand-in panel left behind, the zero-tap switches, the page depth, and the JS heap.
 * Replay with WALK_SEED=<seed>.
 */
const SEED = Number(process.env.WALK_SEED ?? 7_340_033);
const STEPS = Number(process.env.WALK_STEPS ?? 300);
/** Heap growth allowed from the warm-up to the end, each after a full collection. */
const HEAP_GROWTH_LIMIT = 8 * 1024 * 1024;
const HEAP_LIMIT = 24 * 1024 * 1024;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function heapUsed(app: AppPage): Promise<number> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The top layer of the page stack (or the shell). */
const top = (page: Page): Locator => page.locator('#root > *').last();
const visible = async (locator: Locator) =>
  (await locator.count()) > 0 && (await locator.first().isVisible());

/**
 * Clicks a control the walk chose, which may legitimately go before the click lands (a sound
 * that ends spends a tap, and at zero the step buttons give way): false when it went.
 */
async function clickIfStill(control: Locator): Promise<boolean> {
  try {
    await control.click({ timeout: 5000 });
    return true;
  } catch (error) {
    if ((await visible(control)) && !(await control.isDisabled())) throw error;
    return false;
  }
}

describe('a walk through the production build', () => {
  it(
    `takes ${STEPS} random steps (seed ${SEED}) without a console error, a stray panel or a growing heap`,
    { timeout: 240_000 },
    async () => {
      const app = await openApp(browser, {
        playbackRate: 8,
        // Long enough that the panel seen when the next step is chosen is still there when it is taken.
        initScript: standInOptions({ countdownMs: 1500, loadDelayMs: 50 }),
      });
      const { page } = app;
      const warnings: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'warning' && !msg.text().includes('blocked by Playwright'))
          warnings.push(msg.text());
      });
      await page.locator('[data-lesson="31"]').waitFor();
      const random = seededRandom(SEED);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
      let depth = 0;
      let landscape = false;
      const trail: string[] = [];
      const heap: number[] = [];
      const started = Date.now();

      const depthOnScreen = () => page.locator('h1').count();
      const settleDepth = () => expect.poll(depthOnScreen, { timeout: 5000 }).toBe(depth + 1);

      for (let i = 0; i < STEPS; i++) {
        if (i === 50) heap.push(await heapUsed(app));
        const layer = top(page);
        const button = (name: string) => layer.getByRole('button', { name, exact: true });
        const options: Array<[string, () => Promise<void>]> = [];
        if (depth === 0) {
          options.push([
            'open a lesson',
            async () => {
              await page.getByRole('button', { name: 'সূচীপত্র' }).click();
              await page
                .locator(`[data-lesson="${1 + Math.floor(random() * 31)}"] > button`)
                .first()
                .click();
              depth++;
              await settleDepth();
              await page
                .locator('[data-card], [data-list-grid], [data-list-notice]')
                .last()
                .waitFor();
            },
          ]);
          options.push([
            'a tab',
            () =>
              page
                .locator('.MuiBottomNavigationAction-root')
                .nth(Math.floor(random() * 3))
                .click(),
          ]);
          options.push([
            'the sun button',
            () => page.getByRole('button', { name: 'ডার্ক মোড' }).click(),
          ]);
          if (await visible(page.locator('[data-lesson="1"]'))) {
            options.push([
              'a done mark',
              () =>
                page
                  .locator(`[data-lesson="${1 + Math.floor(random() * 31)}"] button[aria-pressed]`)
                  .click(),
            ]);
          }
        } else if (
          await visible(page.getByRole('dialog', { name: 'Reward callback fired. Thanks Ostrel!' }))
        ) {
          options.push([
            'the reward dialog goes',
            async () => {
              await page.keyboard.press('Escape');
              await page.getByRole('dialog').waitFor({ state: 'detached' });
            },
          ]);
        } else if (await visible(page.locator('[data-ad-stand-in]'))) {
          options.push([
            'the ad plays out',
            () => page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' }),
          ]);
          options.push([
            'the ad is closed',
            async () => {
              await page.getByRole('button', { name: 'বন্ধ করুন' }).click();
              await page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' });
            },
          ]);
        } else {
          options.push([
            'app-bar back',
            async () => {
              await button(BACK).click();
              depth--;
              await settleDepth();
            },
          ]);
          options.push([
            'browser back',
            async () => {
              await page.goBack();
              depth--;
              await settleDepth();
            },
          ]);
          for (const name of [NEXT, PREVIOUS, REWARD, '+30', WHOLE_LIST]) {
            const control = button(name);
            // A control that goes between the two looks (its layer closing) is skipped like a
            // disabled one, not waited for.
            const disabled = () => control.isDisabled({ timeout: 1000 }).catch(() => true);
            if (!(await visible(control)) || (await disabled())) continue;
            const weight = name === NEXT || name === PREVIOUS ? 4 : 1;
            for (let w = 0; w < weight; w++) {
              options.push([
                name,
                async () => {
                  if (!(await clickIfStill(control))) return;
                  if (name === WHOLE_LIST) {
                    depth++;
                    await settleDepth();
                    await page.locator('[data-list-grid]').last().waitFor();
                  }
                },
              ]);
            }
          }
          const cells = layer.locator('[data-list-grid] button');
          const cellCount = await cells.count();
          if (cellCount > 0)
            for (let w = 0; w < 6; w++)
              options.push(['a cell', () => cells.nth(Math.floor(random() * cellCount)).click()]);
          const targets = layer.locator(
            '[data-card] > button, [data-card] [data-part="letter"], [data-part="initial"], [data-part="medial"], [data-part="final"]',
          );
          const targetCount = await targets.count();
          if (targetCount > 0)
            for (let w = 0; w < 4; w++)
              options.push([
                'a touch',
                () => targets.nth(Math.floor(random() * targetCount)).click(),
              ]);
          options.push([
            'refresh',
            async () => {
              const refresh = layer.getByRole('button', { name: 'রিফ্রেশ' });
              if (await refresh.count()) await refresh.click();
            },
          ]);
          options.push([
            'the phone turns',
            async () => {
              landscape = !landscape;
              await page.setViewportSize(
                landscape ? { width: 640, height: 360 } : { width: 360, height: 640 },
              );
            },
          ]);
        }
        const [name, run] = pick(options);
        trail.push(name);
        try {
          await run();
          // What only the page shows: the zero-tap switches agree with the counter.
          const counter = layer.getByRole('status', { name: TAPS_LEFT_LABEL });
          if (depth > 0 && (await counter.count()) > 0) {
            // Read together: a sound that ends between two reads spends a tap.
            const [taps, refillDisabled] = await counter.evaluate((status) => {
              const bar = status.closest('[data-profile-bar]') ?? status.parentElement;
              const refill = [...(bar?.querySelectorAll('button') ?? [])].find(
                (b) => b.textContent?.trim() === '+30',
              );
              return [Number(status.textContent), refill?.disabled ?? null] as const;
            });
            expect(taps).toBeGreaterThanOrEqual(0);
            expect(refillDisabled).toBe(taps > 0);
          }
          expect(app.errors).toEqual([]);
          expect(warnings).toEqual([]);
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          throw new Error(
            `browser walk seed ${SEED}, step ${i + 1} ("${name}") failed: ${message}\n  last steps: ${trail.slice(-12).join(' → ')}`,
            { cause: error },
          );
        }
      }

      // Back to the index: nothing of a lesson is left on screen.
      while (depth > 0) {
        if (await visible(page.locator('[data-ad-stand-in]')))
          await page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' });
        await page.goBack();
        if (await visible(page.getByRole('dialog'))) continue;
        depth--;
        await settleDepth();
      }
      await page.waitForTimeout(1500);
      expect(await page.locator('[data-ad-stand-in]').count()).toBe(0);
      expect(await page.locator('[data-banner-slot]').count()).toBe(0);
      heap.push(await heapUsed(app));
      const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
      console.info(
        `browser walk seed ${SEED}: ${STEPS} steps in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
          `JS heap after GC ${heap.map(mb).join(' → ')} MB; ${(await app.plays()).length} sounds played; ` +
          [...new Set(trail)]
            .map((name) => `${name} ×${trail.filter((t) => t === name).length}`)
            .join(', '),
      );
      const [warm = 0, end = 0] = heap;
      expect(end - warm).toBeLessThan(HEAP_GROWTH_LIMIT);
      expect(end).toBeLessThan(HEAP_LIMIT);
      expect(app.errors).toEqual([]);
      expect(warnings).toEqual([]);
      await app.close();
    },
  );
});
