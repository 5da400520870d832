import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openApp, DARK_STORED } from './harness.ts';
import { settle } from './screens.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the page in view draws its picture (fitted inside its box), its text, the bar, the header. */
function layout(): { picture: Box; text: Box; controls: Box; header: Box; footer: Box } {
  const box = (el: Element | null): Box => {
    const r = (el as Element).getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const slide = document.querySelector('.swiper-slide-active') as HTMLElement;
  const img = slide.querySelector('img') as HTMLImageElement;
  const r = img.getBoundingClientRect();
  const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
  const w = img.naturalWidth * scale;
  const h = img.naturalHeight * scale;
  const picture = {
    left: r.left + (r.width - w) / 2,
    top: r.top + (r.height - h) / 2,
    right: r.left + (r.width + w) / 2,
    bottom: r.top + (r.height + h) / 2,
  };
  return {
    picture,
    text: box(slide.querySelector('[data-part="text"]')),
    controls: box(document.querySelector('[data-part="controls"]')),
    header: box(document.querySelector('[data-part="header"]')),
    footer: box(
      [...document.querySelectorAll('button')].find(
        (b) => b.textContent === 'Lets go right away!',
      ) ?? null,
    ),
  };
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
const inside = (a: Box, width: number, height: number) =>
  a.left >= -0.5 && a.top >= -0.5 && a.right <= width + 0.5 && a.bottom <= height + 0.5;

describe('introduction pager', () => {
  it.each([
    [360, 640],
    [412, 915],
    [640, 360],
    [800, 1280],
  ])(
    'at %i × %i shows each whole picture beside or above its text, clear of the bars, the footer within the screen',
    async (width, height) => {
      const app = await openApp(browser, { viewport: { width, height } });
      const { page } = app;
      await page.getByRole('button', { name: 'হোম', exact: true }).click();
      await page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).click();
      await page.getByText('Lets go right away!').waitFor();
      for (let n = 1; n <= 5; n++) {
        await page.getByRole('button', { name: `পৃষ্ঠা ${n}` }).click();
        await page.waitForFunction((p) => {
          const slide = document.querySelector('.swiper-slide-active');
          return (
            slide?.getAttribute('data-page') === String(p) &&
            Math.abs(slide.getBoundingClientRect().left) < 1
          );
        }, n);
        await page
          .locator('.swiper-slide-active img')
          .evaluate((img: HTMLImageElement) => img.decode());
        await settle(page);
        const { picture, text, controls, header, footer } = await page.evaluate(layout);
        const where = `page ${n} at ${width} × ${height}`;
        expect(footer, where).toMatchObject({ left: 0, right: width });
        for (const [name, other] of Object.entries({ text, controls, header, footer }))
          expect(overlap(picture, other), `${where}: the picture under the ${name}`).toBe(false);
        expect(overlap(text, controls), `${where}: the text under the control bar`).toBe(false);
        expect(inside(picture, width, height) && inside(text, width, height), where).toBe(true);
        // A picture to see, not a sliver.
        expect(picture.bottom - picture.top, where).toBeGreaterThan(height / 2.5);
        if (width > height)
          expect(text.left, `${where}: text beside the picture`).toBeGreaterThanOrEqual(
            picture.right - 0.5,
          );
        else
          expect(text.top, `${where}: text under the picture`).toBeGreaterThanOrEqual(
            picture.bottom - 0.5,
          );
      }
      await page.screenshot({
        path: `test-results/pager-${width}x${height}.png`,
        animations: 'disabled',
      });
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

const BODY = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' };

/** The pager's pictures in page order: the file each shows, whether it drew, how light it is. */
function pictures(): Promise<{ file: string; width: number; luma: number }[]> {
  const slides = [...document.querySelectorAll<HTMLElement>('[data-page]')].sort(
    (a, b) => Number(a.dataset.page) - Number(b.dataset.page),
  );
  return Promise.all(
    slides.map(async (slide) => {
      const img = slide.querySelector('img') as HTMLImageElement;
      const file = new URL(img.src).pathname;
      const drawn = await img.decode().then(
        () => true,
        () => false,
      );
      if (!drawn) return { file, width: 0, luma: 0 };
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 24;
      const g = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      g.drawImage(img, 0, 0, 24, 24);
      const { data } = g.getImageData(0, 0, 24, 24);
      let sum = 0;
      for (let i = 0; i < data.length; i += 4)
        sum += (0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!) / 255;
      return { file, width: img.naturalWidth, luma: sum / (data.length / 4) };
    }),
  );
}

describe('introduction pictures', () => {
  it('are the dark ones while the shell is dark and the light ones while it is light, each drawn', async () => {
    const pages = [1, 2, 3, 4, 5];
    const files = {
      light: pages.map((n) => `/assets/intro/intro_${n}.jpg`),
      dark: pages.map((n) => `/assets/intro/intro_${n}_dark.jpg`),
    };
    const luma: Record<string, number> = {};
    // Started in the stored mode, then perhaps switched with the sun button.
    for (const [stored, switched] of [
      ['light', false],
      ['dark', false],
      ['light', true],
      ['dark', true],
    ] as const) {
      const mode = (stored === 'dark') !== switched ? 'dark' : 'light';
      const where = `started ${stored}${switched ? ', switched' : ''}`;
      const app = await openApp(browser, { initScript: stored === 'dark' ? DARK_STORED : '' });
      const { page } = app;
      const body = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // The stored mode first: a press before it is read would win over it.
      await expect.poll(body, { message: where }).toBe(BODY[stored]);
      if (switched) await page.getByRole('button', { name: 'ডার্ক মোড' }).click();
      await expect.poll(body, { message: where }).toBe(BODY[mode]);
      await page.getByRole('button', { name: 'হোম', exact: true }).click();
      await page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).click();
      await page.getByText('Lets go right away!').waitFor();
      const shown = await page.evaluate(pictures);
      expect(
        shown.map((p) => p.file),
        where,
      ).toEqual(files[mode]);
      for (const p of shown) expect(p.width, `${where}: ${p.file} drawn`).toBeGreaterThan(0);
      for (const p of shown) luma[p.file] = p.luma;
      expect(app.errors, where).toEqual([]);
      await app.close();
    }
    // A dark picture is a dark screen: each clearly darker than its light one.
    for (const [i, file] of files.dark.entries())
      expect(luma[file], file).toBeLessThan(luma[files.light[i]!]! - 0.2);
  });
});
