/*
 * Runs the slow-take maker on a temporary copy of two real recordings, with real ffmpeg, and
 * checks its counts, the files left and their bytes. The steps of the one test build on each
 * other: each run starts from the folder as the steps before it left it. Without ffmpeg the suite
 * is skipped, unless REQUIRE_FFMPEG=1 turns its absence into a failure.
 */
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { slowTakePath } from '../src/content/soundPaths.ts';
import { listFiles, SOUNDS_DIR } from './recordings/files.ts';
import { makeSlowTakes, markOf, slowTakeMark } from './recordings/slowTakes.ts';

const ffmpegFound = (() => {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
const required = process.env.REQUIRE_FFMPEG === '1';
const suite = ffmpegFound || required ? describe : describe.skip;

suite(
  ffmpegFound || required
    ? 'npm run slow-takes over a folder of recordings'
    : 'npm run slow-takes (skipped: ffmpeg is not on PATH; REQUIRE_FFMPEG=1 fails instead)',
  () => {
    let dir: string;
    beforeEach(async () => {
      // Reached without ffmpeg only when it is required; failing here names the cause before any
      // file is copied.
      expect(ffmpegFound, 'REQUIRE_FFMPEG=1 but ffmpeg is not on PATH').toBe(true);
      dir = await mkdtemp(join(tmpdir(), 'slow-takes-'));
      await mkdir(join(dir, '000'));
      for (const file of ['000/h001.mp3', '000/h002.mp3'])
        await copyFile(join(SOUNDS_DIR, file), join(dir, file));
    });
    afterEach(() => rm(dir, { recursive: true, force: true }));
    const run = () => makeSlowTakes(dir, 2, (file) => rm(file));

    it('makes what is missing, keeps what is current, remakes a replaced take and drops an orphan', async () => {
      expect(await run()).toEqual({ made: 2, kept: 0, removed: 0 });
      const first = await readFile(join(dir, slowTakePath('000/h001.mp3')));
      expect(markOf(first)).toBe(slowTakeMark(await readFile(join(dir, '000/h001.mp3'))));
      expect(await run()).toEqual({ made: 0, kept: 2, removed: 0 });

      // A reciter's take dropped in over the first; the second's normal take is gone.
      await copyFile(join(SOUNDS_DIR, '000/h003.mp3'), join(dir, '000/h001.mp3'));
      await rm(join(dir, '000/h002.mp3'));
      // h001's slow take still carries the old recording's hash, so it is remade; h002's has no
      // normal take left, so it is removed, and nothing counts as kept.
      expect(await run()).toEqual({ made: 1, kept: 0, removed: 1 });
      expect(await listFiles(dir)).toEqual(['000/h001.mp3', '000/h001.slow.mp3']);
      const again = await readFile(join(dir, slowTakePath('000/h001.mp3')));
      expect(again.equals(first)).toBe(false);
      // The same normal take always gives the same bytes, so a checkout stays clean.
      await copyFile(join(SOUNDS_DIR, '000/h003.mp3'), join(dir, '000/h001.mp3'));
      // With the slow take still there, the run would find a matching mark and keep it, and the
      // bytes would agree without being made again.
      await rm(join(dir, '000/h001.slow.mp3'));
      await run();
      expect((await readFile(join(dir, '000/h001.slow.mp3'))).equals(again)).toBe(true);
    });
  },
);
