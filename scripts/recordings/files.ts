// Where the recordings live, shared by the generator and its tests.
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SOUNDS_DIR = fileURLToPath(new URL('../../public/assets/sounds/', import.meta.url));

/** Every file under `dir`, as paths relative to it with forward slashes; none if it is missing. */
export async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}
