import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

/**
 * How a host may answer a file badly: with the app's page and status 200 (a host that answers
 * every address it lacks so, or a Wi-Fi's sign-in page), with 200 and no bytes or the first half
 * only (a file still being uploaded), or with the file's length announced and half of it sent
 * before the line drops.
 */
export type BadAnswer = 'page' | 'empty' | 'half' | 'cut';

export interface StaticHost {
  readonly url: string;
  /** Serves `body` in place of the file at `path` (for example a new sw.js), or the file again with null. */
  override(path: string, body: string | null): void;
  /** Answers `path` badly, or as it should again with null. */
  answerBadly(path: string, how: BadAnswer | null): void;
  /** Serves another build from now on (a new version published). */
  serve(root: string): void;
  /** Paths asked for so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * A plain static host for the build: files as they are, and for any other address its 404.html
 * with status 404 (as GitHub Pages, Netlify and most hosts do), with no knowledge of the app.
 * With `spa`, any other address gets index.html with status 200, as single-page hosts answer.
 */
export async function startStaticHost(
  root = process.env.E2E_DIST ?? 'dist',
  { spa = false } = {},
): Promise<StaticHost> {
  let base = resolve(root);
  const overrides = new Map<string, string>();
  const bad = new Map<string, BadAnswer>();
  const requests: string[] = [];
  const file = async (path: string): Promise<Buffer | null> => {
    const full = normalize(join(base, decodeURIComponent(path)));
    if (full !== base && !full.startsWith(base + sep)) return null;
    const info = await stat(full).catch(() => null);
    return info?.isFile() ? readFile(full) : null;
  };
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    requests.push(path);
    void (async () => {
      const override = overrides.get(path);
      const target = path.endsWith('/') ? path + 'index.html' : path;
      const how = bad.get(path);
      if (how === 'page' || (spa && !how && override === undefined && !(await file(target)))) {
        response.writeHead(200, { 'content-type': TYPES['.html']!, 'cache-control': 'no-cache' });
        response.end(await file('/index.html'));
        return;
      }
      const headers = {
        'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      };
      if (how === 'empty') {
        response.writeHead(200, { ...headers, 'content-length': '0' });
        response.end();
        return;
      }
      const body = override !== undefined ? Buffer.from(override) : await file(target);
      if (body) {
        if (how === 'half') {
          response.writeHead(200, headers);
          response.end(body.subarray(0, Math.floor(body.length / 2)));
        } else if (how === 'cut') {
          response.writeHead(200, { ...headers, 'content-length': String(body.length) });
          response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.destroy());
        } else {
          response.writeHead(200, headers);
          response.end(body);
        }
        return;
      }
      const missing = await file('/404.html');
      response.writeHead(404, {
        'content-type': missing ? TYPES['.html'] : 'text/plain; charset=utf-8',
      });
      response.end(missing ?? 'not found');
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('static host has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    override: (path, body) => {
      if (body === null) overrides.delete(path);
      else overrides.set(path, body);
    },
    answerBadly: (path, how) => {
      if (how === null) bad.delete(path);
      else bad.set(path, how);
    },
    serve: (next) => {
      base = resolve(next);
    },
    requests,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
