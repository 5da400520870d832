import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { HAFEZI_FAMILY } from '../../src/theme/hafeziFace.ts';
import { labels } from '../support/walk.ts';
import {
  describeProblem,
  installInkProbe,
  probeOptions,
  withTolerance,
  type InkOptions,
  type InkProblem,
  type InkReport,
  type InkText,
  type ProbeOptions,
} from './ink.ts';
import {
  baseUrl,
  launchBrowser,
  openApp,
  waitForApp,
  type AppPage,
  DARK_STORED,
  HAFEZI_STORED,
} from './harness.ts';
import { drawnTexts } from './drawnFaces.ts';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** A problem and the screen it was first seen on. */
export interface Seen extends InkProblem {
  readonly screen: string;
}

/** Collects what is measured on each screen; one entry per text, side and box, at its worst. */
export class InkLog {
  readonly problems: Seen[] = [];
  readonly texts: (InkText & { screen: string })[] = [];

  constructor(private readonly options: InkOptions = {}) {}

  add(raw: InkReport, screen: string): void {
    const { problems, texts } = withTolerance(raw, this.options);
    for (const t of texts) this.texts.push({ ...t, screen });
    for (const p of problems) {
      const same = this.problems.find(
        (q) => q.text === p.text && q.kind === p.kind && q.side === p.side && q.by === p.by,
      );
      if (!same) this.problems.push({ ...p, screen });
      else if (p.px > same.px) (same as { px: number }).px = p.px;
    }
  }

  lines(): string[] {
    return this.problems.map((p) => `${p.screen}: ${describeProblem(p)}`);
  }
}

/** What a walk hands back: each screen's name and what the probe found there. */
export type Screens<R> = { screen: string; report: R }[];

export interface WalkOptions {
  readonly lessonNumber: number;
  readonly names: { readonly next: string; readonly back: string };
  readonly options: ProbeOptions;
  /** The probe installed on `window` under this name. */
  readonly probe: string;
  /** The rows of a letter card to measure (the walk steps through all 29); null: every row. */
  readonly rows: readonly number[] | null;
  /**
   * Measures, besides `rows`, every row where some text's outline reaches further up, down or
   * sideways than on every row before it: so the row with each text's extreme ink is always
   * among those measured, found by the canvas's metrics alone, which cost little.
   */
  readonly extremes?: boolean;
  /** A grid measured at every stop from its top to its end, or at its two ends only. */
  readonly stops: 'all' | 'ends';
  /** A function on `window` awaited on each lesson's first screen (e.g. to read its faces). */
  readonly firstScreen?: string;
}

/**
 * Walks one lesson inside the page, in one evaluation (the probe installed): opens its index
 * row, then scrolls a grid from its top to its end, or steps a letter card through its 29 rows
 * and once more to its zero-tap screen; measures each screen, and goes back to the index. The
 * alphabet's walk, which spends the last tap, ends on a whole list's zero-tap notice.
 */
export function walkInPage<R>({
  lessonNumber,
  names,
  options,
  probe: probeName,
  rows,
  extremes,
  stops,
  firstScreen,
}: WalkOptions): Promise<Screens<R>> {
  const atFirst = firstScreen
    ? (window as unknown as Record<string, (screen: string) => Promise<void>>)[firstScreen]!
    : async () => undefined;
  const once = (window as unknown as Record<string, (o: ProbeOptions) => Promise<R>>)[probeName]!;
  // A screen still settling (a banner arriving, a size following it a frame later) is measured
  // again a moment later: what stays is what the learner sees.
  const found = (r: R) =>
    [...JSON.stringify(r).matchAll(/"px":([\d.]+)/g)].some((m) => Number(m[1]) > 1);
  const probe = async (o: ProbeOptions): Promise<R> => {
    const first = await once(o);
    if (!found(first)) return first;
    await new Promise((done) => setTimeout(done, 300));
    return once(o);
  };
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const top = () => document.querySelector('#root')?.lastElementChild ?? null;
  const until = async <T>(find: () => T | null | undefined, what: string): Promise<T> => {
    const end = performance.now() + 15_000;
    for (;;) {
      const found = find();
      if (found) return found;
      if (performance.now() > end) throw new Error(`${what} did not come`);
      await frame();
    }
  };
  const button = (layer: Element, label: string) =>
    [...layer.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === label);
  const out: Screens<R> = [];

  // Each text's furthest outline so far, by where it sits on the card and its place there.
  const furthest = new Map<string, { l: number; t: number; r: number; b: number }>();
  const context = document.createElement('canvas').getContext('2d')!;
  /** Whether some text on the layer reaches further than on every row measured before. */
  const reachesFurther = (layer: Element): boolean => {
    let further = false;
    const seen = new Map<string, number>();
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const el = n.parentElement;
      const text = n.data.trim();
      if (!el || !text || !/[\u0600-\u06FF\u0980-\u09FF]/.test(text)) continue;
      const part = el.closest('[data-part]')?.getAttribute('data-part') ?? '';
      const place = seen.get(part) ?? 0;
      seen.set(part, place + 1);
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      const box = range.getBoundingClientRect();
      const cs = getComputedStyle(el);
      context.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      context.direction = cs.direction === 'rtl' ? 'rtl' : 'ltr';
      const m = context.measureText(text);
      // A text on one line shows any scaling in its box; one that wraps is taken as drawn.
      const scale = rects.length === 1 && m.width > 0 ? box.width / m.width : 1;
      const baseline = box.top + Math.round(m.fontBoundingBoxAscent) * scale;
      const o = {
        l: box.left - m.actualBoundingBoxLeft * scale,
        t: baseline - m.actualBoundingBoxAscent * scale,
        r: box.left + m.actualBoundingBoxRight * scale,
        b: baseline + m.actualBoundingBoxDescent * scale,
      };
      const key = `${part} ${place}`;
      const was = furthest.get(key);
      if (
        !was ||
        o.l < was.l - 0.5 ||
        o.t < was.t - 0.5 ||
        o.r > was.r + 0.5 ||
        o.b > was.b + 0.5
      ) {
        further = true;
        furthest.set(
          key,
          was
            ? {
                l: Math.min(was.l, o.l),
                t: Math.min(was.t, o.t),
                r: Math.max(was.r, o.r),
                b: Math.max(was.b, o.b),
              }
            : o,
        );
      }
    }
    return further;
  };

  const scroll = async (selector: string, screen: string) => {
    const found = await until(() => top()?.querySelector(selector), selector);
    // On a window so short the whole page scrolls, the scroller is an ancestor.
    let scroller: Element = found;
    for (let a: Element | null = found; a; a = a.parentElement) {
      const y = getComputedStyle(a).overflowY;
      if ((y === 'auto' || y === 'scroll') && a.scrollHeight > a.clientHeight) {
        scroller = a;
        break;
      }
    }
    scroller.scrollTo({ top: 0, behavior: 'instant' });
    for (let stop = 0; ; stop++) {
      out.push({
        screen: stop === 0 ? screen : `${screen}, scrolled ${stop}`,
        report: await probe(options),
      });
      // Once the probe has let the fonts settle.
      if (stop === 0) await atFirst(screen);
      const before = scroller.scrollTop;
      const to = stops === 'all' ? before + scroller.clientHeight * 0.8 : scroller.scrollHeight;
      scroller.scrollTo({ top: to, behavior: 'instant' });
      if (scroller.scrollTop <= before) return;
    }
  };
  const open = async (n: number) => {
    const row = document.querySelector<HTMLElement>(`[data-lesson="${n}"] > button`);
    if (!row) throw new Error(`no index row ${n}`);
    const shell = top();
    row.click();
    return until(() => {
      const layer = top();
      return layer !== shell &&
        layer?.querySelector('[data-list-grid], [data-list-notice], [data-part="harf"]')
        ? layer
        : null;
    }, `lesson ${n}`);
  };
  const back = async (layer: Element) => {
    button(layer, names.back)?.click();
    await until(() => !layer.isConnected, 'the index');
  };

  return (async () => {
    const screen = `lesson ${lessonNumber}`;
    const layer = await open(lessonNumber);
    if (layer.querySelector('[data-list-grid]')) {
      await scroll('[data-list-grid]', screen);
      await back(layer);
      return out;
    }
    const harf = await until(() => layer.querySelector('[data-part="harf"]'), 'the letter');
    const next = await until(() => button(layer, names.next), 'the next button');
    for (let row = 0; row < 29; row++) {
      // The row is laid out as its text changed: the size each text is fitted to is the table's.
      const further = extremes ? reachesFurther(layer) : false;
      if (!rows || rows.includes(row) || further)
        out.push({ screen: `${screen}, row ${row}`, report: await probe(options) });
      if (row === 0) await atFirst(screen);
      const before = harf.textContent;
      next.click();
      await until(() => harf.textContent !== before, 'the next letter');
    }
    // Opening spent one tap and the 29 steps the rest: the card shows its zero-tap notice.
    await until(() => !next.isConnected, 'the zero-tap notice');
    out.push({ screen: `${screen}, no taps left`, report: await probe(options) });
    await back(layer);
    if (lessonNumber === 1) {
      // With no taps left a whole list shows its notice instead of the grid.
      const list = await open(2);
      await scroll('[data-list-notice]', 'lesson 2, no taps left');
      await back(list);
    }
    return out;
  })();
}

/** A letter card's rows measured on every walk, beside those where some ink reaches furthest. */
const SAMPLE_ROWS = [0, 14, 28];

/**
 * Walks every screen of one lesson (the whole page set it opens) into `log` and comes back to
 * the index; a letter card at its sample rows and wherever some text's ink reaches further than
 * before. True where it spent taps (a letter card's walk spends them all).
 */
export async function walkLesson(
  page: Page,
  lessonNumber: number,
  log: InkLog,
  firstScreen?: string,
): Promise<boolean> {
  await installInkProbe(page);
  const screens = await page.evaluate(walkInPage<InkReport>, {
    lessonNumber,
    names: { next: labels.next, back: labels.back },
    options: probeOptions(),
    probe: '__inkProbe',
    rows: SAMPLE_ROWS,
    extremes: true,
    stops: 'all',
    firstScreen,
  } satisfies WalkOptions);
  for (const { screen, report } of screens) log.add(report, screen);
  return screens.some((s) => s.screen.endsWith('no taps left'));
}

/**
 * Scrolls the top layer's scroller from its top to its end (or to its two ends), measuring at
 * each stop with the probe installed under `probe`.
 */
export async function scrollThrough<R>(
  page: Page,
  selector: string,
  probe: string,
  stops: 'all' | 'ends',
): Promise<Screens<R>> {
  return page.evaluate(
    async ({ selector, probe, stops, options }) => {
      const measure = (window as unknown as Record<string, (o: ProbeOptions) => Promise<R>>)[
        probe
      ]!;
      const scroller = document.querySelector('#root')?.lastElementChild?.querySelector(selector);
      if (!scroller) throw new Error(`no ${selector} on the top layer`);
      const out: Screens<R> = [];
      scroller.scrollTo({ top: 0, behavior: 'instant' });
      for (let stop = 0; ; stop++) {
        out.push({
          screen: stop === 0 ? '' : `, scrolled ${stop}`,
          report: await measure(options),
        });
        const before = scroller.scrollTop;
        const to = stops === 'all' ? before + scroller.clientHeight * 0.8 : scroller.scrollHeight;
        scroller.scrollTo({ top: to, behavior: 'instant' });
        if (scroller.scrollTop <= before) return out;
      }
    },
    { selector, probe, stops, options: probeOptions() },
  );
}

/**
 * Walks the three tabs of the shell (the index, home and settings, each scrolled to its end)
 * and comes back to the index.
 */
export async function walkTabs<R>(page: Page, probe: string, stops: 'all' | 'ends') {
  const out: Screens<R> = [];
  for (const [tab, name] of [
    ['সূচীপত্র', 'index'],
    ['হোম', 'home'],
    ['সেটিংস', 'settings'],
    ['সূচীপত্র', ''],
  ] as const) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    if (!name) break;
    for (const s of await scrollThrough<R>(page, 'main', probe, stops))
      out.push({ screen: name + s.screen, report: s.report });
  }
  return out;
}

export interface InkSuiteOptions {
  /** Run before the app's code, e.g. to choose another face through its stored setting. */
  readonly initScript?: string;
  /** Added to the suite's name. */
  readonly label?: string;
  /**
   * The colour modes walked: light by default. Ink is measured from the shapes, and colour moves
   * no box, so one size in dark mode shows what dark mode itself could change.
   */
  readonly modes?: readonly ('light' | 'dark')[];
  /**
   * The face that must draw every Arabic text, read from the faces that really draw it on the
   * tabs and each lesson's first screen: a check in a face that never loaded would prove nothing.
   */
  readonly arabicFace?: string;
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The Arabic texts of the page's top layer (covered pages are inert) drawn in any face but
 * `face`, by DevTools' platform fonts per element with Arabic text of its own; and how many
 * such texts were read.
 */
export async function arabicNotDrawnIn(
  cdp: CDPSession,
  face: string,
): Promise<{ read: number; others: string[] }> {
  const others: string[] = [];
  let read = 0;
  for (const { text, fonts } of await drawnTexts(cdp, (own) => ARABIC.test(own))) {
    if (fonts.length === 0) continue;
    read++;
    const wrong = fonts.filter((f) => f.familyName !== face);
    if (wrong.length > 0)
      others.push(
        `"${text}" drawn in ${wrong.map((f) => `${f.familyName} (${f.glyphCount})`).join(', ')}`,
      );
  }
  return { read, others };
}

/** The page's name for the faces check the walk awaits on a lesson's first screen. */
const FACES_ON_SCREEN = '__inkFaces';

/**
 * The ink of every Arabic and Bengali text on every screen at one window size: nothing cut by
 * its box, nothing under another element, by more than a pixel.
 */
export function inkSuite(viewport: Viewport, options: InkSuiteOptions = {}): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const name = `ink at ${viewport.width} × ${viewport.height}${options.label ? `, ${options.label}` : ''}`;
  const face = options.arabicFace;
  describe.each(options.modes ?? (['light'] as const))(`${name}, %s`, (mode) => {
    let app: AppPage;
    let cdp: CDPSession | undefined;
    /** Arabic texts seen drawn in another face than the one asked for, since the test began. */
    let otherFaces: string[] = [];
    /** How many Arabic texts had their faces read, since the test began. */
    let facesRead = 0;
    /** Reads the faces of the screen as it is; a face still loading gets a moment. */
    const readFaces = async (screen: string) => {
      if (!cdp || !face) return;
      let seen = await arabicNotDrawnIn(cdp, face);
      for (let again = 0; again < 3 && seen.others.length > 0; again++) {
        await new Promise((done) => setTimeout(done, 200));
        seen = await arabicNotDrawnIn(cdp, face);
      }
      facesRead += seen.read;
      otherFaces.push(...seen.others.map((o) => `${screen}: ${o}`));
    };
    beforeAll(async () => {
      app = await openApp(browser, {
        viewport,
        colorScheme: mode,
        initScript: [mode === 'dark' ? DARK_STORED : '', options.initScript ?? ''].join('\n'),
      });
      if (face) {
        cdp = await app.context.newCDPSession(app.page);
        await cdp.send('DOM.enable');
        await cdp.send('CSS.enable');
        await app.page.exposeFunction(FACES_ON_SCREEN, readFaces);
      }
    });
    afterAll(async () => {
      await cdp?.detach();
      await app?.close();
    });

    // A walk comes back to the index; the app starts again only where one spent taps.
    let spent = true;
    const fresh = async () => {
      if (!spent) return;
      await app.page.goto(baseUrl());
      await waitForApp(app.page);
      await app.page.locator('[data-lesson="31"]').waitFor();
      spent = false;
    };
    it('the index, home and settings tabs', async () => {
      await fresh();
      otherFaces = [];
      facesRead = 0;
      const log = new InkLog();
      await installInkProbe(app.page);
      for (const { screen, report } of await walkTabs<InkReport>(app.page, '__inkProbe', 'all'))
        log.add(report, screen);
      await readFaces('index');
      expect(log.texts.length).toBeGreaterThan(60);
      expect(log.lines()).toEqual([]);
      expect(otherFaces).toEqual([]);
      if (face) expect(facesRead).toBeGreaterThan(0);
    });

    it.each(lessons.map((l) => [l.lessonNumber, l.lessonTitle] as const))(
      'lesson %i (%s): every screen',
      async (lessonNumber) => {
        await fresh();
        otherFaces = [];
        facesRead = 0;
        const log = new InkLog();
        spent = true;
        spent = await walkLesson(app.page, lessonNumber, log, face ? FACES_ON_SCREEN : undefined);
        expect(log.texts.some((t) => t.script === 'ar')).toBe(true);
        expect(log.lines()).toEqual([]);
        expect(otherFaces).toEqual([]);
        if (face) expect(facesRead).toBeGreaterThan(0);
        expect(app.errors).toEqual([]);
      },
    );
  });
}

/** The South Asian style, stored as the settings page stores it. */

/**
 * The ink walk in the South Asian (Hafezi) letterform style, whose face has deeper descenders and
 * taller marks: every screen of every lesson, its face read from what really draws.
 */
export function hafeziInkSuite(viewport: Viewport): void {
  inkSuite(viewport, {
    initScript: HAFEZI_STORED,
    label: 'Hafezi style',
    arabicFace: HAFEZI_FAMILY,
  });
}
