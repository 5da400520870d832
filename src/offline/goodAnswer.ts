/**
 * What a cache may keep. A static host (or a public Wi-Fi's sign-in page) answers an address it
 * does not have with an HTML page and status 200, and a half-finished upload with an empty file:
 * kept once, such an answer would be served for good. Shared by the page and the service worker.
 */

/** The header a saved recording carries its revision in. */
export const REVISION_HEADER = 'x-velmora-revision';

interface Kind {
  /**
   * Content types the file must come as, where the browser itself would refuse another (scripts
   * and style sheets). Other kinds go by their bytes: hosts name fonts and manifests variously.
   */
  readonly types?: RegExp;
  /** The file's first bytes, where its format has a signature. */
  readonly starts?: (bytes: Uint8Array) => boolean;
}

const KINDS: Readonly<Record<string, Kind>> = {
  js: { types: /^(text|application)\/(x-)?(javascript|ecmascript)$/ },
  css: { types: /^text\/css$/ },
  html: { types: /^text\/html$/ },
  woff2: {
    starts: (b) => b[0] === 0x77 && b[1] === 0x4f && b[2] === 0x46 && b[3] === 0x32, // wOF2
  },
  mp3: {
    // An ID3 tag, or an MPEG audio frame's sync bits.
    starts: (b) =>
      (b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) ||
      (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0),
  },
  png: { starts: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  jpg: { starts: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
};

const extensionOf = (url: string) => /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1];

/** The bare media type of an answer, lower case, without its parameters. */
const typeOf = (response: Response) =>
  (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();

/**
 * Whether an answer for `url` looks like the file it names by its headers alone: status 200 and a
 * type that fits the file's kind. Cheap enough for every time a kept answer is used.
 */
export function fitsByHeaders(url: string, response: Response): boolean {
  if (response.status !== 200 || response.headers.get('content-length') === '0') return false;
  const kind = KINDS[extensionOf(url)?.toLowerCase() ?? ''];
  const type = typeOf(response);
  // An HTML page is never a file of another kind, whatever else the host says.
  if (type === 'text/html') return kind === KINDS.html;
  return !kind?.types || kind.types.test(type);
}

/**
 * Whether an answer for `url` may be kept: it fits by its headers, has at least `minBytes` bytes
 * and, for a format with a signature, starts with it. Reads a copy of the body.
 */
export async function isKeepable(url: string, response: Response, minBytes = 1): Promise<boolean> {
  if (!fitsByHeaders(url, response)) return false;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.clone().arrayBuffer());
  } catch {
    // A body cut off on the way.
    return false;
  }
  if (bytes.byteLength < Math.max(1, minBytes)) return false;
  const kind = KINDS[extensionOf(url)?.toLowerCase() ?? ''];
  return !kind?.starts || kind.starts(bytes);
}

/** How many hex digits of a SHA-256 of its bytes make a recording's revision. */
export const REVISION_DIGITS = 16;

/**
 * The revision of a recording's bytes, as the build names it; undefined where the page cannot
 * hash (no secure context), and the build's word is taken.
 */
export async function revisionOfBytes(body: ArrayBuffer): Promise<string | undefined> {
  if (typeof crypto === 'undefined' || !crypto.subtle) return undefined;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, REVISION_DIGITS);
}

/**
 * A kept recording: its bytes with its type, length and revision (that of the bytes, so a stale
 * copy from a cache on the way never passes for the new one), so a later look needs no body.
 */
export function stamped(body: ArrayBuffer, type: string, revision: string | undefined): Response {
  const headers = new Headers({
    'content-type': type || 'audio/mpeg',
    'content-length': String(body.byteLength),
  });
  if (revision) headers.set(REVISION_HEADER, revision);
  return new Response(body, { status: 200, headers });
}

/** Whether a kept recording is the one wanted: a good answer of the revision the build names. */
export function isCurrentRecording(
  url: string,
  response: Response,
  revision: string | undefined,
): boolean {
  return (
    fitsByHeaders(url, response) &&
    Number(response.headers.get('content-length')) > 0 &&
    (revision === undefined || response.headers.get(REVISION_HEADER) === revision)
  );
}
