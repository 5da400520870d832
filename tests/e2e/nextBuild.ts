import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A built file name's content hash, before its extension. */
const HASHED = /^(.+)-([\w-]{8})\.(js|css)$/;

const scriptHash = (script: string) =>
  `sha256-${createHash('sha256').update(script).digest('base64')}`;

/**
 * The next version of a build, as a new release would publish it: every script and stylesheet
 * under a new name (none of the old names is left), every reference to them rewritten, and the
 * worker's precache list naming the new files, with new revisions for the pages it versions.
 * Made in a fresh folder, so hosts can switch from the old build to it.
 */
export async function nextBuild(root: string): Promise<string> {
  const next = await mkdtemp(join(tmpdir(), 'velmora-next-'));
  await cp(root, next, { recursive: true });
  const assets = join(next, 'assets');
  const names = new Map<string, string>();
  for (const name of await readdir(assets)) {
    const found = HASHED.exec(name);
    if (!found) continue;
    // A new first letter of the hash, never the one it had: else that file keeps its old name.
    const lead = found[2]!.startsWith('n') ? 'm' : 'n';
    const renamed = `${found[1]}-${lead}${found[2]!.slice(1)}.${found[3]}`;
    names.set(name, renamed);
    await rename(join(assets, name), join(assets, renamed));
  }
  const texts = (await readdir(next, { recursive: true })).filter((path) =>
    /\.(js|css|html)$/.test(path),
  );
  const rewrite = (text: string) => {
    for (const [from, to] of names) text = text.split(from).join(to);
    return text;
  };
  for (const path of texts) {
    const full = join(next, path);
    const text = await readFile(full, 'utf8');
    let rewritten = rewrite(text);
    // The page's policy allows its inline scripts by their hashes, which follow their new text.
    const scripts = (page: string) => [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)];
    const before = scripts(text);
    scripts(rewritten).forEach((script, i) => {
      rewritten = rewritten.replace(scriptHash(before[i]![1]!), scriptHash(script[1]!));
    });
    if (rewritten !== text) await writeFile(full, rewritten);
  }
  // The worker keeps a page whose revision it has already; a new page needs its own.
  const worker = join(next, 'sw.js');
  let sw = await readFile(worker, 'utf8');
  const entry = /\{"bytes":(\d+),"revision":"([0-9a-f]+)","url":"([^"]+)"\}/g;
  const entries = [...sw.matchAll(entry)];
  for (const [whole, , , url] of entries) {
    const body = await readFile(join(next, url!));
    const revision = createHash('md5').update(body).digest('hex');
    sw = sw.replace(whole, `{"bytes":${body.length},"revision":"${revision}","url":"${url}"}`);
  }
  await writeFile(worker, sw);
  return next;
}
