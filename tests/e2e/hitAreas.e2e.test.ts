import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { launchBrowser, openApp } from './harness.ts';
import { settle, tour, tourAds, type TourOptions } from './screens.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const MIN = 48;

interface Measured {
  name: string;
  /** The area a touch lands on the control, found by asking the page what lies under points. */
  box: { x: number; y: number; width: number; height: number } | null;
  problem?: string;
}

/**
 * Every control a finger can reach on the screen as it is: not under a covered page (inert),
 * not hidden, and only the open modal's while one is open. For each, the page is asked what lies
 * under points from the control's centre outwards (`elementFromPoint`), which sees the
 * invisible layers that grow a hit area and anything that lies over it; the hit box is how far
 * the control reaches across and down through its centre, and every point of a 48 × 48 square
 * centred in it must land on the control.
 */
function measureControls(min: number): Measured[] {
  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="radio"]',
    '[role="slider"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(',');
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]'),
  );
  const scope: ParentNode = modals.at(-1) ?? document;
  const controls = [...scope.querySelectorAll<HTMLElement>(selector)].filter(
    (el) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0,
  );
  const nameOf = (el: HTMLElement) => {
    const own =
      el.getAttribute('aria-label') ||
      el.textContent?.trim() ||
      el.querySelector('img')?.alt ||
      el.tagName.toLowerCase();
    const row = el.closest<HTMLElement>('[data-lesson]')?.dataset.lesson;
    return row ? `row ${row}: ${own}` : own;
  };
  const width = innerWidth;
  const height = innerHeight;
  return controls.map((el): Measured => {
    const name = nameOf(el);
    if (el.matches(':disabled, [aria-disabled="true"]'))
      return { name: `${name} (disabled)`, box: null };
    let rect = el.getBoundingClientRect();
    // Room around it to find its hit area: scrolled into the middle where it can be.
    if (
      rect.left < min ||
      rect.top < min ||
      rect.right > width - min ||
      rect.bottom > height - min
    ) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      rect = el.getBoundingClientRect();
    }
    const hits = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= width || y >= height) return false;
      const found = document.elementFromPoint(x, y);
      return found !== null && (found === el || el.contains(found));
    };
    const cx = Math.floor(rect.left + rect.width / 2);
    const cy = Math.floor(rect.top + rect.height / 2);
    if (!hits(cx + 0.5, cy + 0.5)) {
      const over = document.elementFromPoint(cx, cy);
      return {
        name,
        box: null,
        problem: `its centre is under ${over ? `<${over.tagName.toLowerCase()} class="${over.className}">` : 'the screen edge'}`,
      };
    }
    let left = cx;
    let right = cx;
    let top = cy;
    let bottom = cy;
    // Pixel centres, so a box of 48 pixels counts 48.
    while (hits(left - 0.5, cy + 0.5)) left--;
    while (hits(right + 1.5, cy + 0.5)) right++;
    while (hits(cx + 0.5, top - 0.5)) top--;
    while (hits(cx + 0.5, bottom + 1.5)) bottom++;
    const box = { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
    if (box.width < min || box.height < min)
      return { name, box, problem: `hit area ${box.width} × ${box.height}` };
    // The square's pixels, first to last, centred in the box.
    const sx = left + Math.floor((box.width - min) / 2);
    const sy = top + Math.floor((box.height - min) / 2);
    for (let i = 0; i <= 6; i++)
      for (let j = 0; j <= 6; j++) {
        const x = sx + Math.round(((min - 1) * i) / 6);
        const y = sy + Math.round(((min - 1) * j) / 6);
        if (!hits(x + 0.5, y + 0.5))
          return {
            name,
            box,
            problem: `the point ${x - sx}, ${y - sy} of its 48 × 48 square is not the control's`,
          };
      }
    return { name, box };
  });
}

async function measure(page: Page): Promise<Measured[]> {
  // A snack bar lies over the controls for its short time: measured once it has gone.
  await page
    .locator('.MuiSnackbar-root')
    .first()
    .waitFor({ state: 'detached', timeout: 8_000 })
    .catch(() => undefined);
  await settle(page);
  return page.evaluate(measureControls, MIN);
}

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };

const runs: [string, { width: number; height: number }, TourOptions][] = [
  [
    'a phone (360 × 640), the tabs, the pager and lessons 1 to 10',
    PORTRAIT,
    { lessons: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  ],
  [
    'a phone (360 × 640), lessons 11 to 31',
    PORTRAIT,
    {
      shell: false,
      lessons: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31],
    },
  ],
  // Turned sideways: the shorter bars and the pager's other layout; one lesson of each kind.
  ['a phone turned sideways (640 × 360)', LANDSCAPE, { lessons: [1, 2, 3, 7, 17, 25] }],
];

describe('hit areas', () => {
  it.each(runs)(
    'on %s every control takes a 48 × 48 touch',
    { timeout: 300_000 },
    async (label, viewport, options) => {
      const app = await openApp(browser, { viewport, initScript: tourAds, playbackRate: 8 });
      const lines: string[] = [];
      const problems: string[] = [];
      const file = `test-results/hit-areas ${label.replace(/[^\w]+/g, ' ').trim()}.txt`;
      const visit = async (screen: string) => {
        const measured = await measure(app.page);
        // A dialog with nothing to press (the reward's thanks) is the one screen without controls.
        if (!screen.includes('dialog'))
          expect(measured.length, `controls on ${screen}`).toBeGreaterThan(0);
        lines.push(`${screen}:`);
        for (const { name, box, problem } of measured) {
          const where = box ? `${box.width} × ${box.height} at ${box.x},${box.y}` : '-';
          lines.push(`  ${name}: ${where}${problem ? `  ✗ ${problem}` : ''}`);
          if (problem) problems.push(`${screen}: "${name}" ${problem}`);
        }
      };
      try {
        await tour(app, visit, options);
      } finally {
        // The list of every control and its hit box, to read beside the screenshots.
        writeFileSync(file, lines.join('\n') + '\n');
      }
      expect(problems).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

/**
 * The pager's controls each as large as a finger by their own box, inside the bar that draws them:
 * a hit area that reaches past the bar takes touches meant for the picture around it.
 */
function pagerControls(min: number): string[] {
  const bar = document.querySelector('[data-part="controls"]')!.getBoundingClientRect();
  return [...document.querySelectorAll<HTMLElement>('[data-part="controls"] button')].flatMap(
    (el) => {
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') || el.textContent?.trim() || 'button';
      const problems: string[] = [];
      if (r.width < min - 0.01 || r.height < min - 0.01)
        problems.push(`${name}: ${r.width} × ${r.height}`);
      if (r.left < bar.left - 0.5 || r.right > bar.right + 0.5)
        problems.push(`${name}: outside the bar`);
      const found = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!found || !el.contains(found)) problems.push(`${name}: its centre is not its own`);
      return problems;
    },
  );
}

describe('the introduction pager', () => {
  it.each([PORTRAIT, LANDSCAPE])(
    'at $width × $height: Skip, the dots, the arrow and Done are 48 × 48 each, within the bar',
    async (viewport) => {
      const app = await openApp(browser, { viewport });
      const { page } = app;
      await page.getByRole('button', { name: 'হোম', exact: true }).click();
      await page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).click();
      await page.getByText('Lets go right away!').waitFor();
      const problems: string[] = [];
      for (const n of [1, 5]) {
        await page.getByRole('button', { name: `পৃষ্ঠা ${n}` }).click();
        await page.waitForFunction(
          (dot) =>
            document.querySelector('[aria-current="step"]')?.getAttribute('aria-label') === dot,
          `পৃষ্ঠা ${n}`,
        );
        await settle(page);
        problems.push(...(await page.evaluate(pagerControls, MIN)).map((p) => `page ${n}: ${p}`));
      }
      expect(problems).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
