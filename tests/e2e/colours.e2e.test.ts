import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { BACK_LABEL } from '../../src/widgets/controlLabels.ts';

/**
 * In the palest theme colours the primary's own shade is all but invisible on white: every icon
 * and every text the learner sees must still reach WCAG AA over the surface it is drawn on (3:1
 * for icons and text of 24 px and up, 4.5:1 for other text), by its computed colour over the
 * first opaque background behind it. Disabled controls are exempt; what lies on a gradient is left
 * to the colour unit tests.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const BACK = BACK_LABEL;

function lowContrast(): string[] {
  const parse = (c: string): [number, number, number, number] => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a] = m[1]!.split(/[\s,/]+/).map(Number);
    return [r!, g!, b!, a ?? 1];
  };
  const over = (
    [r, g, b, a]: [number, number, number, number],
    [R, G, B]: [number, number, number, number],
  ): [number, number, number, number] => [
    r * a + R * (1 - a),
    g * a + G * (1 - a),
    b * a + B * (1 - a),
    1,
  ];
  const luminance = ([r, g, b]: [number, number, number, number]) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: [number, number, number, number], b: [number, number, number, number]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  /** The surface behind `el`: its opaque backgrounds from the nearest out; null on a gradient. */
  const surface = (el: Element): [number, number, number, number] | null => {
    const layers: [number, number, number, number][] = [];
    for (let a: Element | null = el; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.backgroundImage !== 'none') return null;
      const bg = parse(cs.backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    let color: [number, number, number, number] = [255, 255, 255, 1];
    for (const layer of layers.reverse()) color = over(layer, color);
    return color;
  };
  const shown = (el: Element) =>
    !el.closest('[inert], .Mui-disabled, :disabled, .MuiTouchRipple-root') &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const name = (el: Element) =>
    el.closest('[aria-label]')?.getAttribute('aria-label') ??
    el.closest('button, label, a, li')?.textContent?.trim().slice(0, 30) ??
    el.tagName.toLowerCase();
  const found: string[] = [];
  const check = (el: Element, what: string, least: number) => {
    const bg = surface(el);
    if (!bg) return;
    const cs = getComputedStyle(el);
    const fg = over(parse(cs.color), bg);
    // Icons and text drawn more faintly (an opacity below 1) count as the learner sees them.
    const r = ratio(fg, bg);
    if (r < least)
      found.push(
        `${what} "${name(el)}": ${cs.color} on ${bg.slice(0, 3).join(',')}: ${r.toFixed(2)}`,
      );
  };
  for (const svg of document.querySelectorAll('svg'))
    if (shown(svg) && !svg.parentElement?.closest('svg')) check(svg, 'icon', 3);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !n.textContent?.trim() || !shown(el)) continue;
    seen.add(el);
    const cs = getComputedStyle(el);
    const size = Number.parseFloat(cs.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
    check(el, 'text', large ? 3 : 4.5);
  }
  return found;
}

async function look(page: Page, screen: string, into: string[]) {
  await page.evaluate(() => document.fonts.ready);
  // Colour transitions (a tab or a chip just chosen) come to rest first.
  await page.waitForTimeout(400);
  into.push(...(await page.evaluate(lowContrast)).map((p) => `${screen}: ${p}`));
}

async function tab(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
}

describe('the palest colours', () => {
  it.each(['yellow', 'lime'])(
    'in %s, every icon and text of the tabs and of a lesson of each kind reads on its surface',
    async (colour) => {
      const app = await openApp(browser);
      const { page } = app;
      const problems: string[] = [];
      await tab(page, 'সেটিংস');
      await page.locator(`[data-color="${colour}"]`).click();
      await look(page, 'settings', problems);
      await tab(page, 'হোম');
      await look(page, 'home', problems);
      await tab(page, 'সূচীপত্র');
      await page.locator('[data-lesson="31"]').waitFor();
      await look(page, 'index', problems);
      for (const n of [1, 3, 7, 10, 25]) {
        await page.locator(`[data-lesson="${n}"] > button`).first().click();
        const back = page.getByRole('button', { name: BACK, exact: true });
        await back.waitFor();
        await page
          .locator('#root > *')
          .last()
          .locator('[data-card], [data-list-grid]')
          .first()
          .waitFor();
        await look(page, `lesson ${n}`, problems);
        await back.click();
        await page.locator('[data-lesson="31"]').waitFor();
      }
      expect(problems).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
