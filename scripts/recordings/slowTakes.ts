// Slow takes: each recording again at a slower tempo with its pitch kept, made from the normal take
// beside it, so a reciter's recordings dropped in get theirs too.
//
// Debian's ffmpeg does the stretch with its `atempo` filter: it keeps the pitch (a time-domain
// stretch, not a resampling), it is well kept and packaged by Debian, and it decodes, stretches
// and encodes with LAME's library in one step. `sox tempo` is the alternative with the same result.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { isSlowTake, slowTakePath } from '../../src/content/soundPaths.ts';
import { listFiles } from './files.ts';
import { BIT_RATE_KBPS, eachLimited, SAMPLE_RATE_KHZ } from './synth.ts';

const run = promisify(execFile);

/** About 0.7× the normal tempo: slow enough to follow each sound, not so slow it drags. */
export const SLOW_TEMPO = 0.7;

/**
 * What a slow take says it was made from, in its own ID3 comment: the normal take's hash and the
 * tempo. A take whose mark differs from what its normal take and this tempo give is outdated; a
 * file's time stamp would not tell (a checkout stamps every file anew).
 */
export function slowTakeMark(normal: Uint8Array): string {
  const hash = createHash('sha256').update(normal).digest('hex').slice(0, 16);
  return `velmora-slow-take:${hash}@${SLOW_TEMPO}`;
}

/** The mark a slow take carries in its ID3v2 tag, if any. */
export function markOf(slow: Uint8Array): string | undefined {
  if (slow.length < 10 || String.fromCharCode(...slow.subarray(0, 3)) !== 'ID3') return undefined;
  // The tag's size is four 7-bit bytes after the header's flags.
  const size = slow[6]! * 2 ** 21 + slow[7]! * 2 ** 14 + slow[8]! * 2 ** 7 + slow[9]!;
  const tag = Buffer.from(slow.subarray(10, 10 + size)).toString('latin1');
  return /velmora-slow-take:[0-9a-f]{16}@[0-9.]+/u.exec(tag)?.[0];
}

/** Makes the slow take of `normalFile` at `slowFile`: mono, at the normal takes' rate and bit rate. */
export async function makeSlowTake(normalFile: string, slowFile: string): Promise<void> {
  const mark = slowTakeMark(await readFile(normalFile));
  // Bit-exact and without the source's tags, so the same normal take always gives the same bytes.
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    normalFile,
    '-af',
    `atempo=${SLOW_TEMPO}`,
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-c:a',
    'libmp3lame',
    '-ac',
    '1',
    '-ar',
    String(SAMPLE_RATE_KHZ * 1000),
    '-b:a',
    `${BIT_RATE_KBPS}k`,
    '-metadata',
    `comment=${mark}`,
    slowFile,
  ]);
}

/** Whether the slow take beside a normal take is missing or was made from something else. */
async function outdated(dir: string, normal: string): Promise<boolean> {
  const slow = await readFile(join(dir, slowTakePath(normal))).catch(() => undefined);
  return !slow || markOf(slow) !== slowTakeMark(await readFile(join(dir, normal)));
}

export interface SlowTakesMade {
  readonly made: number;
  readonly kept: number;
  readonly removed: number;
}

/**
 * Makes every missing or outdated slow take under `dir`, one per normal take there, and removes
 * slow takes whose normal take is gone.
 */
export async function makeSlowTakes(
  dir: string,
  parallel: number,
  remove: (file: string) => Promise<void>,
): Promise<SlowTakesMade> {
  const files = await listFiles(dir);
  const normals = files.filter((p) => p.endsWith('.mp3') && !isSlowTake(p));
  const wanted = new Set(normals.map(slowTakePath));
  const orphans = files.filter((p) => isSlowTake(p) && !wanted.has(p));
  await Promise.all(orphans.map((p) => remove(join(dir, p))));
  const todo: string[] = [];
  await eachLimited(normals, parallel, async (normal) => {
    if (await outdated(dir, normal)) todo.push(normal);
  });
  await eachLimited(todo, parallel, async (normal) => {
    await makeSlowTake(join(dir, normal), join(dir, slowTakePath(normal))).catch((e: unknown) => {
      throw new Error(`slow take of ${normal}`, { cause: e });
    });
  });
  return { made: todo.length, kept: normals.length - todo.length, removed: orphans.length };
}
