import type { Page } from 'playwright-core';

/**
 * What the learner sees of each Arabic and Bengali text: its ink, drawn on a canvas in the font
 * the page gives the element (read from its computed style, so another face or size set by the
 * app is measured as it is), placed where the page lays the text out, and compared with every
 * box that clips it and every element drawn over it. A DOM box says nothing about where the
 * marks below a letter or a tail end; the ink does.
 *
 * Limits: the canvas ignores `font-feature-settings`, so a face that needs a feature to draw its
 * marks must have it baked in; the page is expected at a device pixel ratio of 1.
 */

export interface InkRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface InkText {
  /** The text of one line, trimmed. */
  readonly text: string;
  /** The canvas font it was measured in (style, weight, size, family from the computed style). */
  readonly font: string;
  /** Font size as drawn, transforms included, in CSS px. */
  readonly drawnPx: number;
  readonly ink: InkRect;
  /** Language of the text: "ar" for Arabic script, "bn" for Bengali. */
  readonly script: 'ar' | 'bn';
}

export interface InkProblem {
  readonly text: string;
  /** "cut": ink outside a box that clips it; "covered": ink under another element. */
  readonly kind: 'cut' | 'covered';
  /** Where on the text: top, bottom, left, right, or a corner ("bottom-left"). */
  readonly side: string;
  /** How far the ink reaches past the edge (or under the other element), in CSS px. */
  readonly px: number;
  /** The clipping box or the covering element, as a short selector. */
  readonly by: string;
  readonly font: string;
}

export interface InkReport {
  readonly texts: readonly InkText[];
  readonly problems: readonly InkProblem[];
}

export interface InkOptions {
  /** Wait in the page for fonts, transitions and two frames before measuring (default true). */
  readonly settle?: boolean;
  /** Overflow allowed before a problem is reported, CSS px (default 1). */
  readonly tolerance?: number;
  /** Alpha (0–255) from which a canvas pixel counts as ink (default 64: antialiasing fringe left out). */
  readonly inkAlpha?: number;
}

export interface ProbeOptions {
  readonly inkAlpha: number;
  readonly settle: boolean;
}

/** Measures every Arabic and Bengali text on the page in one evaluation. */
export async function measureInk(page: Page, options: InkOptions = {}): Promise<InkReport> {
  const report = await page.evaluate(probe, probeOptions(options));
  return withTolerance(report, options);
}

export function probeOptions(options: InkOptions = {}): ProbeOptions {
  return { inkAlpha: options.inkAlpha ?? 64, settle: options.settle ?? true };
}

/** Leaves out what is within the tolerance (default 1 px). */
export function withTolerance(report: InkReport, options: InkOptions = {}): InkReport {
  const tolerance = options.tolerance ?? 1;
  return { texts: report.texts, problems: report.problems.filter((p) => p.px > tolerance) };
}

/**
 * Makes the probe callable inside the page as `window.__inkProbe(probeOptions())`, for walks
 * that measure many screens in one evaluation.
 */
export async function installInkProbe(page: Page): Promise<void> {
  await page.evaluate(`window.__inkProbe = ${probe.toString()};`);
}

/** One line per problem: what, where, how far, against what. */
export function describeProblem(p: InkProblem): string {
  return `"${p.text}" ${p.kind} at ${p.side} by ${p.px.toFixed(1)} px (${p.by}; ${p.font})`;
}

/**
 * Runs in the page. Self-contained: it is serialised and sent to the browser, so it may use
 * nothing from this module.
 */
async function probe({ inkAlpha, settle }: ProbeOptions): Promise<InkReport> {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  if (settle) {
    // Fonts loaded and no transition running (a button's ripple moves no text), then two frames.
    const still = () =>
      document.fonts.status === 'loaded' &&
      document.getAnimations().every((a) => {
        if (a.playState !== 'running') return true;
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return target instanceof Element && target.closest('.MuiTouchRipple-root') !== null;
      });
    const until = performance.now() + 10_000;
    while (!still() && performance.now() < until) await frame();
    await frame();
    await frame();
  }
  type Rect = { left: number; top: number; right: number; bottom: number };
  type Line = {
    text: string;
    font: string;
    el: Element;
    script: 'ar' | 'bn';
    drawnPx: number;
    /** The glyphs' outline box from the canvas's metrics, client coordinates. */
    outline: Rect;
    /** The ink pixels (alpha from `inkAlpha`), drawn only where the outline is not enough. */
    mask: () => Mask;
    /** Where the line's own box is (for hit tests inside it). */
    box: Rect;
  };
  type Mask = {
    /** Pixel centres, client coordinates. */
    xs: Float32Array;
    ys: Float32Array;
    ink: Rect;
  };
  type Clip = {
    el: Element;
    rect: Rect;
    x: boolean;
    y: boolean;
    /** Inner corner radii, top-left, top-right, bottom-right, bottom-left. */
    radii: readonly [number, number, number, number];
  };

  const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
  const BENGALI = /[\u0980-\u09FF]/;

  const describe = (el: Element): string => {
    const name = (e: Element) => {
      let s = e.tagName.toLowerCase();
      for (const attr of ['data-testid', 'data-part', 'data-card', 'aria-label']) {
        const v = e.getAttribute(attr);
        if (v !== null) return `${s}[${attr}="${v}"]`;
      }
      for (const attr of e.getAttributeNames())
        if (attr.startsWith('data-') && attr !== 'data-mui-internal-clone-element')
          return `${s}[${attr}]`;
      if (e.id) s += `#${e.id}`;
      return s;
    };
    const own = name(el);
    if (own.includes('[') || own.includes('#')) return own;
    // A plain element: name it by the nearest ancestor that has a name of its own.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const n = name(a);
      if (n.includes('[') || n.includes('#')) return `${own} in ${n}`;
    }
    return own;
  };

  const px = (v: string) => Number.parseFloat(v) || 0;
  const fontOf = (cs: CSSStyleDeclaration) =>
    `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;

  // Drawn now: a text or box the browser skips for being out of sight is measured by the walk's
  // stop that scrolls it into sight.
  const drawn = (el: Element) =>
    el.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      contentVisibilityAuto: true,
    });

  // Texts to measure: drawn, not in a covered (inert) layer.
  const nodes: { node: Text; el: Element; script: 'ar' | 'bn' }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const el = n.parentElement;
    if (!el) continue;
    const script = ARABIC.test(n.data) ? 'ar' : BENGALI.test(n.data) ? 'bn' : null;
    if (!script || el.closest('[inert]')) continue;
    if (!drawn(el)) continue;
    nodes.push({ node: n, el, script });
  }
  await Promise.all(
    nodes.map(({ node, el }) =>
      document.fonts.load(fontOf(getComputedStyle(el)), node.data).catch(() => []),
    ),
  );

  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas');

  /** Splits a text node into its laid-out lines: [start, end) offsets and the line's rects. */
  const linesOf = (node: Text) => {
    const data = node.data;
    let start = 0;
    let end = data.length;
    while (start < end && /\s/.test(data[start]!)) start++;
    while (end > start && /\s/.test(data[end - 1]!)) end--;
    if (start >= end) return [];
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) return [];
    const top = Math.min(...rects.map((r) => r.top));
    const oneLine = rects.every((r) => r.top < top + r.height / 2);
    if (oneLine) return [{ start, end }];
    // Several lines: group grapheme clusters by the line they sit on.
    const lines: { start: number; end: number; mid: number }[] = [];
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    for (const seg of segmenter.segment(data.slice(start, end))) {
      const s = start + seg.index;
      range.setStart(node, s);
      range.setEnd(node, s + seg.segment.length);
      const r = range.getBoundingClientRect();
      const mid = (r.top + r.bottom) / 2;
      const last = lines.at(-1);
      if (last && Math.abs(mid - last.mid) < r.height / 2) last.end = s + seg.segment.length;
      else lines.push({ start: s, end: s + seg.segment.length, mid });
    }
    return lines.map(({ start: s, end: e }) => {
      while (s < e && /\s/.test(data[s]!)) s++;
      while (e > s && /\s/.test(data[e - 1]!)) e--;
      return { start: s, end: e };
    });
  };

  const lines: Line[] = [];
  for (const { node, el, script } of nodes) {
    const cs = getComputedStyle(el);
    const font = fontOf(cs);
    for (const { start, end } of linesOf(node)) {
      if (start >= end) continue;
      const text = node.data.slice(start, end);
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top)),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.font = font;
      ctx.direction = cs.direction === 'rtl' ? 'rtl' : 'ltr';
      ctx.letterSpacing = cs.letterSpacing === 'normal' ? '0px' : cs.letterSpacing;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      const m = ctx.measureText(text);
      const emBox = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      // Transforms (a text scaled down to fit) show in the laid-out box, not in the style.
      const scale = m.width > 0 ? (box.right - box.left) / m.width : (box.bottom - box.top) / emBox;
      // The line box is the font's ascent + descent, each rounded to whole pixels.
      const baseline = box.top + Math.round(m.fontBoundingBoxAscent) * scale;
      const left = -m.actualBoundingBoxLeft * scale;
      const right = m.actualBoundingBoxRight * scale;
      const up = m.actualBoundingBoxAscent * scale;
      const down = m.actualBoundingBoxDescent * scale;
      const outline = {
        left: box.left + left,
        top: baseline - up,
        right: box.left + right,
        bottom: baseline + down,
      };
      const direction: CanvasDirection = cs.direction === 'rtl' ? 'rtl' : 'ltr';
      const spacing = cs.letterSpacing === 'normal' ? '0px' : cs.letterSpacing;
      let mask: Mask | null = null;
      const draw = (): Mask => {
        if (mask) return mask;
        const pad = 2;
        const w = Math.ceil(right - left) + 2 * pad;
        const h = Math.ceil(up + down) + 2 * pad;
        const xs: number[] = [];
        const ys: number[] = [];
        if (w > 0 && h > 0 && w * h <= 4e6) {
          if (canvas.width < w) canvas.width = w;
          if (canvas.height < h) canvas.height = h;
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, w, h);
          ctx.setTransform(scale, 0, 0, scale, pad - left, pad + up);
          // Setting the size resets the state: set it again.
          ctx.font = font;
          ctx.direction = direction;
          ctx.letterSpacing = spacing;
          ctx.textAlign = 'left';
          ctx.textBaseline = 'alphabetic';
          ctx.fillStyle = '#000';
          ctx.fillText(text, 0, 0);
          const alpha = ctx.getImageData(0, 0, w, h).data;
          // Canvas pixel (i, j) sits at this client position.
          const x0 = box.left + left - pad;
          const y0 = baseline - up - pad;
          for (let j = 0; j < h; j++)
            for (let i = 0; i < w; i++)
              if (alpha[(j * w + i) * 4 + 3]! >= inkAlpha) {
                xs.push(x0 + i + 0.5);
                ys.push(y0 + j + 0.5);
              }
        }
        let l = Infinity;
        let t = Infinity;
        let r = -Infinity;
        let b = -Infinity;
        for (let k = 0; k < xs.length; k++) {
          l = Math.min(l, xs[k]! - 0.5);
          r = Math.max(r, xs[k]! + 0.5);
          t = Math.min(t, ys[k]! - 0.5);
          b = Math.max(b, ys[k]! + 0.5);
        }
        mask = {
          xs: Float32Array.from(xs),
          ys: Float32Array.from(ys),
          ink: xs.length > 0 ? { left: l, top: t, right: r, bottom: b } : outline,
        };
        return mask;
      };
      lines.push({
        text,
        font,
        el,
        script,
        drawnPx: px(cs.fontSize) * scale,
        outline,
        mask: draw,
        box,
      });
    }
  }

  // Boxes that clip: every ancestor with overflow other than visible, then the window. A scroller
  // cuts nothing that scrolling reaches, so in the axis it scrolls its clip is its whole scroll
  // range, and the boxes beyond it no longer cut its content in that axis.
  const clipCache = new Map<Element, { clips: Clip[]; visible: Rect }>();
  const clipsOf = (el: Element) => {
    const cached = clipCache.get(el);
    if (cached) return cached;
    const clips: Clip[] = [];
    const visible = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    let scrolledX = false;
    let scrolledY = false;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const x = cs.overflowX !== 'visible';
      const y = cs.overflowY !== 'visible';
      if (!x && !y) continue;
      const r = a.getBoundingClientRect();
      const he = a as HTMLElement;
      const s = he.offsetWidth > 0 ? r.width / he.offsetWidth : 1;
      const inner = {
        left: r.left + he.clientLeft * s,
        top: r.top + he.clientTop * s,
        right: r.left + (he.clientLeft + he.clientWidth) * s,
        bottom: r.top + (he.clientTop + he.clientHeight) * s,
      };
      if (x) {
        visible.left = Math.max(visible.left, inner.left);
        visible.right = Math.min(visible.right, inner.right);
      }
      if (y) {
        visible.top = Math.max(visible.top, inner.top);
        visible.bottom = Math.min(visible.bottom, inner.bottom);
      }
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      const byX = x && !scrolledX;
      const byY = y && !scrolledY;
      if (byX && scrolls(cs.overflowX) && he.scrollWidth > he.clientWidth) {
        inner.left -= he.scrollLeft * s;
        inner.right = inner.left + he.scrollWidth * s;
        scrolledX = true;
      }
      if (byY && scrolls(cs.overflowY) && he.scrollHeight > he.clientHeight) {
        inner.top -= he.scrollTop * s;
        inner.bottom = inner.top + he.scrollHeight * s;
        scrolledY = true;
      }
      if (!byX && !byY) continue;
      const bw = [cs.borderTopWidth, cs.borderRightWidth, cs.borderBottomWidth, cs.borderLeftWidth];
      const radius = (v: string, border: number) => Math.max(0, px(v) - border) * s;
      clips.push({
        el: a,
        rect: inner,
        x: byX,
        y: byY,
        radii: [
          radius(cs.borderTopLeftRadius, Math.max(px(bw[0]!), px(bw[3]!))),
          radius(cs.borderTopRightRadius, Math.max(px(bw[0]!), px(bw[1]!))),
          radius(cs.borderBottomRightRadius, Math.max(px(bw[2]!), px(bw[1]!))),
          radius(cs.borderBottomLeftRadius, Math.max(px(bw[2]!), px(bw[3]!))),
        ],
      });
    }
    // The window, where no scroller inside it takes over (the app's pages do not scroll the
    // document; if one did, its scroll range counts).
    const doc = document.scrollingElement ?? document.documentElement;
    const win = {
      left: -scrollX,
      top: -scrollY,
      right: -scrollX + Math.max(innerWidth, doc.scrollWidth),
      bottom: -scrollY + Math.max(innerHeight, doc.scrollHeight),
    };
    if (!scrolledX || !scrolledY)
      clips.push({
        el: document.documentElement,
        rect: win,
        x: !scrolledX,
        y: !scrolledY,
        radii: [0, 0, 0, 0],
      });
    const found = { clips, visible };
    clipCache.set(el, found);
    return found;
  };

  const problems: InkProblem[] = [];
  const report = (
    line: Line,
    kind: 'cut' | 'covered',
    side: string,
    amount: number,
    by: string,
  ) => {
    if (amount <= 0.25) return;
    const same = problems.find(
      (p) => p.text === line.text && p.kind === kind && p.side === side && p.by === by,
    );
    if (same) {
      if (amount > same.px) (same as { px: number }).px = amount;
      return;
    }
    problems.push({ text: line.text, kind, side, px: amount, by, font: line.font });
  };

  for (const line of lines) {
    for (const clip of clipsOf(line.el).clips) {
      const c = clip.rect;
      const by = clip.el === document.documentElement ? 'the window' : describe(clip.el);
      // The outline first; where it reaches past an edge, the drawn pixels say by how much.
      const past = (side: keyof Rect, of: (ink: Rect) => number) => {
        if (of(line.outline) > 0.5) report(line, 'cut', side, of(line.mask().ink), by);
      };
      if (clip.x) {
        past('left', (ink) => c.left - ink.left);
        past('right', (ink) => ink.right - c.right);
      }
      if (clip.y) {
        past('top', (ink) => c.top - ink.top);
        past('bottom', (ink) => ink.bottom - c.bottom);
      }
      if (!(clip.x && clip.y) || clip.radii.every((r) => r === 0)) continue;
      // Rounded corners cut what lies outside their arc.
      const corners = [
        {
          name: 'top-left',
          r: clip.radii[0],
          cx: c.left + clip.radii[0],
          cy: c.top + clip.radii[0],
          sx: -1,
          sy: -1,
        },
        {
          name: 'top-right',
          r: clip.radii[1],
          cx: c.right - clip.radii[1],
          cy: c.top + clip.radii[1],
          sx: 1,
          sy: -1,
        },
        {
          name: 'bottom-right',
          r: clip.radii[2],
          cx: c.right - clip.radii[2],
          cy: c.bottom - clip.radii[2],
          sx: 1,
          sy: 1,
        },
        {
          name: 'bottom-left',
          r: clip.radii[3],
          cx: c.left + clip.radii[3],
          cy: c.bottom - clip.radii[3],
          sx: -1,
          sy: 1,
        },
      ];
      for (const k of corners) {
        if (k.r <= 0) continue;
        // Only where the outline reaches into the corner's square.
        const o = line.outline;
        const inX = k.sx < 0 ? o.left < k.cx : o.right > k.cx;
        const inY = k.sy < 0 ? o.top < k.cy : o.bottom > k.cy;
        if (!inX || !inY) continue;
        const { xs, ys } = line.mask();
        let worst = 0;
        for (let i = 0; i < xs.length; i++) {
          const dx = (xs[i]! - k.cx) * k.sx;
          const dy = (ys[i]! - k.cy) * k.sy;
          if (dx <= 0 || dy <= 0) continue;
          // Only ink inside the box (the sides above report the rest) and outside the arc.
          const d = Math.hypot(dx, dy) - k.r;
          if (d > worst && dx <= k.r && dy <= k.r) worst = d;
        }
        report(line, 'cut', `${k.name} corner`, worst, describe(clip.el));
      }
    }
  }

  // Elements that paint over a text: pictures, icons, filled boxes and other texts.
  const forced = document.createElement('style');
  forced.textContent = '* { pointer-events: auto !important; }';
  document.head.append(forced);
  try {
    const intersects = (a: Rect, b: Rect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const painters: { el: Element; rect: Rect }[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      // Nothing away from every text can cover one.
      const near = el.getBoundingClientRect();
      if (!lines.some((line) => intersects(near, line.outline))) continue;
      // A touch's ripple and a notice that slides in for a moment are passing, not a cover.
      if (el.closest('[inert], .MuiTouchRipple-root, .MuiSnackbar-root')) continue;
      if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
      let rect: Rect | null = null;
      if (el instanceof SVGSVGElement) {
        if (!drawn(el)) continue;
        // What an icon draws, not its padded box.
        const shapes = [
          ...el.querySelectorAll('path, circle, rect, ellipse, polygon, polyline, line, text, use'),
        ];
        const rs = shapes
          .map((s) => s.getBoundingClientRect())
          .filter((r) => r.width > 0 || r.height > 0);
        if (rs.length === 0) continue;
        rect = {
          left: Math.min(...rs.map((r) => r.left)),
          top: Math.min(...rs.map((r) => r.top)),
          right: Math.max(...rs.map((r) => r.right)),
          bottom: Math.max(...rs.map((r) => r.bottom)),
        };
      } else {
        const cs = getComputedStyle(el);
        const filled =
          /^(img|video|canvas|iframe)$/i.test(el.tagName) ||
          cs.backgroundImage !== 'none' ||
          !/rgba\(.*,\s*0\)$|transparent/.test(cs.backgroundColor);
        if (!filled) continue;
        if (!drawn(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
      // Only the part its own clipping boxes leave can cover anything.
      const v = clipsOf(el).visible;
      rect = {
        left: Math.max(rect.left, v.left),
        top: Math.max(rect.top, v.top),
        right: Math.min(rect.right, v.right),
        bottom: Math.min(rect.bottom, v.bottom),
      };
      if (rect.left < rect.right && rect.top < rect.bottom) painters.push({ el, rect });
    }

    const sideOf = (line: Line, l: number, t: number, r: number, b: number) => {
      const cx = (l + r) / 2;
      const cy = (t + b) / 2;
      const ink = line.mask().ink;
      const w = ink.right - ink.left;
      const h = ink.bottom - ink.top;
      const v = cy < ink.top + h / 3 ? 'top' : cy > ink.bottom - h / 3 ? 'bottom' : '';
      const s = cx < ink.left + w / 3 ? 'left' : cx > ink.right - w / 3 ? 'right' : '';
      return v && s ? `${v}-${s}` : v || s || 'middle';
    };
    /** Whether `el` is drawn above the line's text, by a hit test inside the text's own box. */
    const above = (line: Line, el: Element, rect: Rect) => {
      const l = Math.max(rect.left, line.box.left);
      const r = Math.min(rect.right, line.box.right);
      const t = Math.max(rect.top, line.box.top);
      const b = Math.min(rect.bottom, line.box.bottom);
      if (l < r && t < b) {
        const hits = document.elementsFromPoint((l + r) / 2, (t + b) / 2);
        const iEl = hits.findIndex((h) => h === el || el.contains(h));
        const iText = hits.findIndex((h) => h === line.el || h.contains(line.el));
        if (iEl >= 0 && iText >= 0) return iEl < iText;
      }
      // No point shared with the text's box: only a positioned element is drawn over text.
      for (let a: Element | null = el; a && !a.contains(line.el); a = a.parentElement)
        if (getComputedStyle(a).position !== 'static') return true;
      return false;
    };

    // Ink that its boxes cut is not drawn and cannot be covered: the rest is what counts here.
    const shownCache = new Map<Line, Mask>();
    const shown = (line: Line): Mask => {
      const cached = shownCache.get(line);
      if (cached) return cached;
      const v = clipsOf(line.el).visible;
      const { xs: allX, ys: allY } = line.mask();
      const xs: number[] = [];
      const ys: number[] = [];
      let l = Infinity;
      let t = Infinity;
      let r = -Infinity;
      let b = -Infinity;
      for (let i = 0; i < allX.length; i++) {
        const x = allX[i]!;
        const y = allY[i]!;
        if (x < v.left || x > v.right || y < v.top || y > v.bottom) continue;
        xs.push(x);
        ys.push(y);
        l = Math.min(l, x - 0.5);
        r = Math.max(r, x + 0.5);
        t = Math.min(t, y - 0.5);
        b = Math.max(b, y + 0.5);
      }
      const seen = {
        xs: Float32Array.from(xs),
        ys: Float32Array.from(ys),
        ink: { left: l, top: t, right: r, bottom: b },
      };
      shownCache.set(line, seen);
      return seen;
    };

    for (const line of lines) {
      for (const p of painters) {
        if (!intersects(p.rect, line.outline)) continue;
        if (p.el.contains(line.el) || line.el.contains(p.el)) continue;
        const seen = shown(line);
        if (seen.xs.length === 0 || !intersects(p.rect, seen.ink)) continue;
        let depth = 0;
        let l = Infinity;
        let t = Infinity;
        let r = -Infinity;
        let b = -Infinity;
        for (let i = 0; i < seen.xs.length; i++) {
          const x = seen.xs[i]!;
          const y = seen.ys[i]!;
          const d = Math.min(x - p.rect.left, p.rect.right - x, y - p.rect.top, p.rect.bottom - y);
          if (d <= 0) continue;
          depth = Math.max(depth, d);
          l = Math.min(l, x);
          r = Math.max(r, x);
          t = Math.min(t, y);
          b = Math.max(b, y);
        }
        if (depth <= 0.25 || !above(line, p.el, p.rect)) continue;
        report(line, 'covered', sideOf(line, l, t, r, b), depth, describe(p.el));
      }
    }

    // Two texts whose ink meets: whichever is drawn last hides the other.
    for (let a = 0; a < lines.length; a++) {
      for (let z = a + 1; z < lines.length; z++) {
        if (!intersects(lines[a]!.outline, lines[z]!.outline)) continue;
        const A = shown(lines[a]!);
        const B = shown(lines[z]!);
        if (!intersects(A.ink, B.ink)) continue;
        const key = (x: number, y: number) => Math.floor(x) * 65536 + Math.floor(y);
        const set = new Set<number>();
        for (let i = 0; i < B.xs.length; i++) set.add(key(B.xs[i]!, B.ys[i]!));
        let l = Infinity;
        let t = Infinity;
        let r = -Infinity;
        let b = -Infinity;
        for (let i = 0; i < A.xs.length; i++) {
          if (!set.has(key(A.xs[i]!, A.ys[i]!))) continue;
          l = Math.min(l, A.xs[i]!);
          r = Math.max(r, A.xs[i]!);
          t = Math.min(t, A.ys[i]!);
          b = Math.max(b, A.ys[i]!);
        }
        if (l > r) continue;
        const amount = Math.min(r - l, b - t) + 1;
        const lineA = lines[a]!;
        report(lineA, 'covered', sideOf(lineA, l, t, r, b), amount, `text "${lines[z]!.text}"`);
      }
    }
  } finally {
    forced.remove();
  }

  return {
    texts: lines.map(({ text, font, drawnPx, outline, script }) => ({
      text,
      font,
      drawnPx,
      ink: outline,
      script,
    })),
    problems,
  };
}
