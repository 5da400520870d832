// Download sizes, read from the build on disk.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { compress } from './server.mjs';

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

const sizeOf = async (file) => (await stat(file)).size;

/**
 * What index.html itself loads: its scripts, module preloads and stylesheets, and the script its
 * inline loader adds once the first screen is drawn.
 */
export function initialAssets(indexHtml) {
  const out = [];
  for (const m of indexHtml.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = m[0];
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const ref = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!ref) continue;
    if (m[1] === 'script' || rel === 'modulepreload' || rel === 'stylesheet') out.push(ref);
  }
  for (const m of indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g))
    for (const added of m[1].matchAll(/\.src="([^"]+\.js)"/g)) out.push(added[1]);
  return [...new Set(out)];
}

/** The precache manifest's URLs, as the generated service worker lists them. */
export function precacheUrls(swSource) {
  return [...new Set([...swSource.matchAll(/\burl"?:\s*"([^"]+)"/g)].map((m) => m[1]))];
}

export async function measureBytes(dist) {
  const indexHtml = await readFile(join(dist, 'index.html'), 'utf8');
  const initial = { raw: 0, gzip: 0, br: 0, files: [] };
  for (const ref of initialAssets(indexHtml)) {
    const body = await readFile(join(dist, ref.replace(/^\//, '')));
    initial.raw += body.length;
    const gz = compress(body, 'gzip').length;
    initial.gzip += gz;
    initial.br += compress(body, 'br').length;
    initial.files.push({ file: ref, gzip: gz });
  }

  const all = await filesUnder(dist);
  const woff2 = all.filter((f) => f.endsWith('.woff2'));
  let fontBytes = 0;
  for (const f of woff2) fontBytes += await sizeOf(f);

  const sounds = all.filter((f) => f.includes(`${join('assets', 'sounds')}`) && f.endsWith('.mp3'));
  let soundBytes = 0;
  for (const f of sounds) soundBytes += await sizeOf(f);

  let precache = { bytes: 0, entries: 0, missing: [] };
  const sw = await readFile(join(dist, 'sw.js'), 'utf8').catch(() => null);
  if (sw) {
    for (const url of precacheUrls(sw)) {
      const file = join(dist, url);
      const size = await sizeOf(file).catch(() => null);
      if (size === null) precache.missing.push(url);
      else {
        precache.bytes += size;
        precache.entries += 1;
      }
    }
  } else precache = null;

  return {
    initial,
    fonts: { count: woff2.length, bytes: fontBytes },
    sounds: { count: sounds.length, bytes: soundBytes },
    precache,
  };
}

/** Bytes of the named files under dist, as stored and gzipped (woff2 and scripts seen on the first screen). */
export async function bytesOf(dist, paths) {
  let raw = 0;
  let gzip = 0;
  for (const p of new Set(paths)) {
    const body = await readFile(join(dist, p.replace(/^\//, ''))).catch(() => null);
    if (!body) continue;
    raw += body.length;
    gzip += compress(body, 'gzip').length;
  }
  return { raw, gzip };
}
