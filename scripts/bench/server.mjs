// A small static host for the production build, compressing like a real one (brotli or gzip,
// negotiated, computed once per file), with validators, byte ranges for media, and a few
// in-memory pages of the bench's own under /__bench/.
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text-like types are compressed; pictures, fonts and recordings already are. */
const compressible = (type) => /^text\/|javascript|json|svg/.test(type);
// Vite's content hash in a file name: such a file never changes under its name.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Compressed forms as a host that precompresses static files would send them. */
export function compress(body, encoding) {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipSync(body, { level: 9 });
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The same as compress(), off the main thread. */
function compressAsync(body, encoding) {
  return encoding === 'br'
    ? brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 9 });
}

/** The best encoding the client accepts: br, then gzip, else none. */
export function negotiate(acceptEncoding = '') {
  const offered = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  for (const name of ['br', 'gzip']) {
    const q = offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
    if (q > 0) return name;
  }
  return null;
}

/** One "bytes=a-b" range of a body of `size` bytes, or null when absent or unsatisfiable. */
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

/**
 * Serves `root` on 127.0.0.1 (a free port). `pages` maps a path to {type, body} for pages the
 * bench makes; `onRequest(path)` sees every request. A navigation to an unknown path gets
 * index.html, as the app's host would; any other unknown path is a 404.
 */
export async function startServer({ root, pages = new Map(), onRequest } = {}) {
  const base = resolve(root);
  const files = new Map();

  const load = async (file) => {
    const known = files.get(file);
    if (known) return known;
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const body = await readFile(file);
    const entry = {
      body,
      etag: `"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`,
      encoded: new Map(),
    };
    files.set(file, entry);
    return entry;
  };

  const send = (request, response, entry, type, cacheControl) => {
    const headers = {
      'content-type': type,
      'cache-control': cacheControl,
      etag: entry.etag,
      vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const encoding = compressible(type) ? negotiate(request.headers['accept-encoding']) : null;
    let body = entry.body;
    if (encoding) {
      body = entry.encoded.get(encoding) ?? compress(entry.body, encoding);
      entry.encoded.set(encoding, body);
      headers['content-encoding'] = encoding;
    } else {
      headers['accept-ranges'] = 'bytes';
      const range = request.headers.range ? parseRange(request.headers.range, body.length) : null;
      if (request.headers.range && !range) {
        response.writeHead(416, { 'content-range': `bytes */${body.length}` });
        response.end();
        return;
      }
      if (range) {
        headers['content-range'] = `bytes ${range.start}-${range.end}/${body.length}`;
        headers['content-length'] = range.end - range.start + 1;
        response.writeHead(206, headers);
        response.end(
          request.method === 'HEAD' ? undefined : body.subarray(range.start, range.end + 1),
        );
        return;
      }
    }
    headers['content-length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  const server = createServer((request, response) => {
    void (async () => {
      let path;
      try {
        path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      onRequest?.(path);
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const page = pages.get(path);
      if (page) {
        page.etag ??= `"bench-${Buffer.byteLength(page.body).toString(16)}-${Date.now().toString(16)}"`;
        page.encoded ??= new Map();
        if (!Buffer.isBuffer(page.body)) page.body = Buffer.from(page.body);
        send(request, response, page, page.type, 'no-store');
        return;
      }
      const file = normalize(join(base, path === '/' ? 'index.html' : path));
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      let entry = await load(file);
      let type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (!entry && !extname(path) && String(request.headers.accept ?? '').includes('text/html')) {
        entry = await load(join(base, 'index.html'));
        type = TYPES['.html'];
      }
      if (!entry) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const immutable = path.startsWith('/assets/') && HASHED.test(path);
      send(
        request,
        response,
        entry,
        type,
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    })().catch((error) => {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(String(error));
    });
  });
  // Compressed ahead, as a host that precompresses does: no first request waits for brotli.
  const all = await readdir(base, { recursive: true, withFileTypes: true });
  await Promise.all(
    all
      .filter((e) => e.isFile() && compressible(TYPES[extname(e.name)] ?? ''))
      .map(async (e) => {
        const entry = await load(join(e.parentPath, e.name));
        for (const encoding of ['br', 'gzip']) {
          entry.encoded.set(encoding, await compressAsync(entry.body, encoding));
        }
      }),
  );
  server.keepAliveTimeout = 5_000;
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
