import type { CDPSession } from 'playwright-core';

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

export interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

export interface DrawnText {
  /** The element's tag, lower case. */
  tag: string;
  /** The element's own text (its text children), trimmed. */
  text: string;
  /** The faces that really drew it (DevTools' platform fonts); empty when it went meanwhile. */
  fonts: PlatformFont[];
}

const NOT_DRAWN = new Set(['SCRIPT', 'STYLE', 'TITLE', 'NOSCRIPT', 'TEMPLATE', 'HEAD']);

/**
 * Every element of the page's top layer (covered pages are inert) with text of its own that
 * `wanted` keeps, with the faces that drew it. Needs `DOM.enable` and `CSS.enable` on `cdp`.
 */
export async function drawnTexts(
  cdp: CDPSession,
  wanted: (text: string) => boolean = () => true,
): Promise<DrawnText[]> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
    root: DomNode;
  };
  const texts: { node: DomNode; text: string }[] = [];
  const walk = (node: DomNode): void => {
    if (node.nodeType === 1 && NOT_DRAWN.has(node.nodeName)) return;
    if (node.attributes?.includes('inert')) return;
    const own = (node.children ?? [])
      .filter((child) => child.nodeType === 3)
      .map((child) => child.nodeValue)
      .join('')
      .trim();
    if (node.nodeType === 1 && own && wanted(own)) texts.push({ node, text: own });
    for (const child of node.children ?? []) walk(child);
    for (const child of node.shadowRoots ?? []) walk(child);
    if (node.contentDocument) walk(node.contentDocument);
  };
  walk(root);
  const fontsOf = (nodeId: number) =>
    cdp
      .send('CSS.getPlatformFontsForNode', { nodeId })
      .then((answer) => (answer as { fonts: PlatformFont[] }).fonts)
      // Gone meanwhile (a counter's text, a notice on its way out): nothing drawn.
      .catch((): PlatformFont[] => []);
  const fonts = await Promise.all(texts.map(({ node }) => fontsOf(node.nodeId)));
  // A text the browser skips for being out of sight is drawn, and asked again, once scrolled into
  // sight; the page's scroll is put back after.
  const skipped = texts.flatMap((_, i) => (fonts[i]?.length ? [] : [i]));
  let moved = false;
  for (const i of skipped) {
    // An earlier scroll may have brought it into sight already.
    if (await intoSight(cdp, texts[i]!.node.nodeId)) moved = true;
    fonts[i] = await fontsOf(texts[i]!.node.nodeId);
  }
  if (moved) await cdp.send('Runtime.evaluate', { expression: RESTORE_SCROLL, awaitPromise: true });
  return texts.map(({ node, text }, i) => ({
    tag: node.nodeName.toLowerCase(),
    text,
    fonts: fonts[i] ?? [],
  }));
}

const RESTORE_SCROLL = `(async () => {
  for (const [el, top] of window.__scrollsBeforeSight ?? []) el.scrollTo({ top, behavior: 'instant' });
  window.__scrollsBeforeSight = undefined;
  await new Promise((done) => requestAnimationFrame(done));
})()`;

/**
 * Scrolls an element the browser skips for being out of sight (`content-visibility: auto`) into
 * sight and waits until it is drawn; false, doing nothing, for one drawn already or not shown at all.
 */
export async function intoSight(cdp: CDPSession, nodeId: number): Promise<boolean> {
  const { object } = (await cdp
    .send('DOM.resolveNode', { nodeId })
    .catch(() => ({ object: {} }))) as {
    object: { objectId?: string };
  };
  if (!object.objectId) return false;
  const { result } = (await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    awaitPromise: true,
    returnByValue: true,
    functionDeclaration: `async function () {
      const el = this.nodeType === 1 ? this : this.parentElement;
      if (!el || el.checkVisibility({ contentVisibilityAuto: true }) || !el.checkVisibility()) return false;
      const scrolls = (window.__scrollsBeforeSight ??= []);
      for (let a = el.parentElement; a; a = a.parentElement)
        if (a.scrollHeight > a.clientHeight && !scrolls.some(([s]) => s === a)) scrolls.push([a, a.scrollTop]);
      el.scrollIntoView({ block: 'center', behavior: 'instant' });
      for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
      return true;
    }`,
  })) as { result: { value?: boolean } };
  return result.value === true;
}
