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

export interface StaticHost {
  readonly url: string;
  /** Serves `body` in place of the file at `path` (for example a new sw.js), or the file again with null. */
  override(path: string, body: string | null): void;
  /** Serves the build in `root` from now on, in place of the one it served (a new version published). */
  serve(root: string): void;
  /** Paths asked for so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * A plain static host for the build: files as they are, and for any other address its 404.html
 * with status 404 (as GitHub Pages, Netlify and most hosts do), with no knowledge of the app.
 */
export async function startStaticHost(root = process.env.E2E_DIST ?? 'dist'): Promise<StaticHost> {
  let base = resolve(root);
  const overrides = new Map<string, string>();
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
      const body = override !== undefined ? Buffer.from(override) : await file(target);
      if (body) {
        response.writeHead(200, {
          'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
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
    serve: (next) => void (base = resolve(next)),
    requests,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
