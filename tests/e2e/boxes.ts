import type { Page } from 'playwright-core';

export interface BoxProblem {
  /** "sideways": the page reaches past the window's side; "cut": a control is not whole. */
  readonly kind: 'sideways' | 'cut';
  readonly what: string;
  readonly side: string;
  readonly px: number;
}

/**
 * What a small window does to the top page: anything reaching past the window's sides (the page
 * would scroll sideways or lose it), and any control not whole on screen (cut by a box or the
 * window; a scroller's range counts as reachable). Runs in the page; self-contained.
 */
export function boxProbe(): BoxProblem[] {
  type Rect = { left: number; top: number; right: number; bottom: number };
  const W = innerWidth;
  const H = innerHeight;
  const layer = document.querySelector('#root')?.lastElementChild;
  if (!layer) return [];
  const describe = (el: Element) => {
    const tag = el.tagName.toLowerCase();
    for (const attr of ['aria-label', 'data-part', 'data-testid', 'data-card'])
      if (el.getAttribute(attr) !== null) return `${tag}[${attr}="${el.getAttribute(attr)}"]`;
    const text = el.textContent?.trim().slice(0, 20);
    return text ? `${tag} "${text}"` : tag;
  };
  const problems: BoxProblem[] = [];
  const add = (kind: BoxProblem['kind'], el: Element, side: string, px: number) => {
    if (px > 1) problems.push({ kind, what: describe(el), side, px: Math.round(px) });
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';

  /** The part of `el` its clipping ancestors let show, and where scrolling can reach. */
  const clipped = (el: Element) => {
    const r = el.getBoundingClientRect();
    const seen: Rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    const reach: Rect = { left: 0, top: -Infinity, right: W, bottom: Infinity };
    let scrolled = false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      if (cs.overflowX !== 'visible') {
        seen.left = Math.max(seen.left, ar.left);
        seen.right = Math.min(seen.right, ar.right);
        reach.left = Math.max(reach.left, ar.left);
        reach.right = Math.min(reach.right, ar.right);
      }
      if (cs.overflowY === 'visible') continue;
      seen.top = Math.max(seen.top, ar.top);
      seen.bottom = Math.min(seen.bottom, ar.bottom);
      if (scrolled) continue;
      if (scrolls(cs.overflowY) && a.scrollHeight > a.clientHeight) {
        // Reachable by scrolling: the scroller's whole range; the boxes beyond it scroll it whole.
        const top = ar.top + a.clientTop - a.scrollTop;
        reach.top = Math.max(reach.top, top);
        reach.bottom = Math.min(reach.bottom, top + a.scrollHeight);
        scrolled = true;
      } else {
        reach.top = Math.max(reach.top, ar.top);
        reach.bottom = Math.min(reach.bottom, ar.bottom);
      }
    }
    if (!scrolled) {
      reach.top = Math.max(reach.top, 0);
      reach.bottom = Math.min(reach.bottom, H);
    }
    return { box: r, seen, reach };
  };

  for (const el of layer.querySelectorAll('*')) {
    if (el.closest('[inert]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const { box, seen, reach } = clipped(el);
    if (box.width === 0 || box.height === 0) continue;
    if (seen.right > seen.left && seen.bottom > seen.top) {
      add('sideways', el, 'right', seen.right - W);
      add('sideways', el, 'left', -seen.left);
    }
    const control =
      el instanceof HTMLButtonElement ||
      el.getAttribute('role') === 'button' ||
      el instanceof HTMLAnchorElement;
    if (!control) continue;
    add('cut', el, 'left', reach.left - box.left);
    add('cut', el, 'right', box.right - reach.right);
    add('cut', el, 'top', reach.top - box.top);
    add('cut', el, 'bottom', box.bottom - reach.bottom);
  }
  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > W + 1) {
    // Name what reaches furthest, wherever it sits.
    let widest: Element = doc;
    for (const el of document.body.querySelectorAll('*'))
      if (el.getBoundingClientRect().right > widest.getBoundingClientRect().right) widest = el;
    problems.push({
      kind: 'sideways',
      what: `the page (${describe(widest)})`,
      side: 'right',
      px: doc.scrollWidth - W,
    });
  }
  // One line per element and side.
  return problems.filter(
    (p, i) =>
      problems.findIndex((q) => q.what === p.what && q.side === p.side && q.kind === p.kind) === i,
  );
}

export async function measureBoxes(page: Page): Promise<BoxProblem[]> {
  return page.evaluate(boxProbe);
}

export function describeBox(p: BoxProblem): string {
  return p.kind === 'sideways'
    ? `${p.what} reaches ${p.px} px past the window's ${p.side} side`
    : `${p.what} cut at ${p.side} by ${p.px} px`;
}
