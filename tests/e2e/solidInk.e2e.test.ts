import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { THEME_STATUS } from '../../src/preferences/KixThemePreference.ts';
import { webStorageKey } from '../../src/platform/prefs/earlyRead.ts';
import { launchBrowser, openApp } from './harness.ts';
import { tour, tourAds } from './screens.ts';

/**
 * What the learner sees drawn, in both modes: text in opaque ink (a translucent colour paints
 * each glyph on its own, so the joins of Arabic letters and Bengali conjuncts show darker where
 * strokes overlap), the edge of every whole-list cell, and the ad stand-in's banner in the page's
 * own mode.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const DARK = `localStorage.setItem(${JSON.stringify(webStorageKey(THEME_STATUS))}, 'true');`;

/** Runs in the page: what it finds wrong on the screen as it is. */
function drawnFaults(): string[] {
  type Rgba = [number, number, number, number];
  const parse = (c: string): Rgba => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a] = m[1]!.split(/[\s,/]+/).map(Number);
    return [r!, g!, b!, a ?? 1];
  };
  const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
    r * a + R * (1 - a),
    g * a + G * (1 - a),
    b * a + B * (1 - a),
    1,
  ];
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  /** The first opaque background at or behind `el`. */
  const page = (el: Element): Rgba => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const bg = parse(getComputedStyle(a).backgroundColor);
      if (bg[3] >= 1) return bg;
    }
    return [255, 255, 255, 1];
  };
  const shown = (el: Element) =>
    !el.closest('[inert], .MuiTouchRipple-root') &&
    el.checkVisibility({ visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const name = (el: Element) => el.textContent?.trim().slice(0, 20) ?? el.tagName;
  const found: string[] = [];

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !n.textContent?.trim() || !shown(el)) continue;
    seen.add(el);
    const { color } = getComputedStyle(el);
    if (parse(color)[3] < 1) found.push(`"${name(el)}" is drawn in ${color}`);
    for (let a: Element | null = el; a; a = a.parentElement) {
      const { opacity } = getComputedStyle(a);
      if (Number(opacity) < 1) {
        found.push(`"${name(el)}" lies in a layer of opacity ${opacity}`);
        break;
      }
    }
  }

  // A cell's edge: its border against the page, or else its fill all the way down.
  for (const cell of document.querySelectorAll('[data-list-grid] button')) {
    if (!shown(cell)) continue;
    const cs = getComputedStyle(cell);
    const under = page(cell.parentElement!);
    const border = ratio(over(parse(cs.borderTopColor), under), under);
    const stops = [...cs.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) =>
      ratio(over(parse(m[0]), under), under),
    );
    const fill = Math.min(ratio(over(parse(cs.backgroundColor), under), under), ...stops);
    if (border < 3 && fill < 1.3) {
      found.push(
        `cell "${name(cell)}": border ${border.toFixed(2)}:1, fill ${fill.toFixed(2)}:1 on the page`,
      );
      break;
    }
  }

  // The stand-in's banner takes the page's polarity: dark ink on light, or light ink on dark.
  for (const strip of document.querySelectorAll('[data-banner-slot] > *')) {
    if (!shown(strip)) continue;
    const body = page(strip.parentElement!);
    const ink = parse(getComputedStyle(document.body).color);
    const cs = getComputedStyle(strip);
    const fill = over(parse(cs.backgroundColor), body);
    const text = over(parse(cs.color), fill);
    const darkPage = luminance(body) < luminance(ink);
    if (darkPage !== luminance(fill) < luminance(text) || ratio(text, fill) < 4.5)
      found.push(`banner: ${cs.color} on ${cs.backgroundColor}, page ${body.join(',')}`);
  }
  return found;
}

async function look(page: Page, screen: string, into: string[]) {
  // The banner comes a moment after its lesson's page.
  const slot = page.locator('#root > *').last().locator('[data-banner-slot]');
  if ((await slot.count()) > 0) await slot.locator('> *').waitFor();
  into.push(...(await page.evaluate(drawnFaults)).map((p) => `${screen}: ${p}`));
}

describe('drawn ink', () => {
  it.each([
    ['light', ''],
    ['dark', DARK],
  ])(
    'in %s mode, every text is opaque, every list cell has an edge and the banner is in the mode',
    { timeout: 180_000 },
    async (_mode, stored) => {
      const app = await openApp(browser, { initScript: tourAds + ';' + stored, playbackRate: 8 });
      const problems: string[] = [];
      await tour(app, (screen) => look(app.page, screen, problems), { lessons: [3, 7, 25] });
      expect(problems).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('the banner already shown follows a change of mode', async () => {
    // The stored dark flag can arrive after a lesson has opened: the slot's scheme then changes.
    const app = await openApp(browser, { initScript: tourAds });
    const { page } = app;
    await page.locator('[data-lesson="25"] > button').first().click();
    const strip = page.locator('[data-banner-slot] > *');
    await strip.waitFor();
    /** How bright the strip's fill is: the sum of its channels. */
    const fill = () =>
      strip.evaluate((el) =>
        getComputedStyle(el)
          .backgroundColor.match(/\d+/g)!
          .slice(0, 3)
          .reduce((sum, c) => sum + Number(c), 0),
      );
    const scheme = (value: string) =>
      strip.evaluate((el, v) => el.parentElement!.style.setProperty('color-scheme', v), value);
    const light = await fill();
    await scheme('dark');
    const dark = await fill();
    await scheme('');
    expect(dark).toBeLessThan(light / 2);
    expect(await fill()).toBe(light);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
