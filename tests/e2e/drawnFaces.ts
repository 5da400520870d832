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
  const fonts = await Promise.all(
    texts.map(({ node }) =>
      cdp
        .send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId })
        .then((answer) => (answer as { fonts: PlatformFont[] }).fonts)
        // Gone meanwhile (a counter's text, a notice on its way out): nothing drawn.
        .catch((): PlatformFont[] => []),
    ),
  );
  return texts.map(({ node, text }, i) => ({
    tag: node.nodeName.toLowerCase(),
    text,
    fonts: fonts[i] ?? [],
  }));
}
