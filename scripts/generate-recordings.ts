// Generates every recording the lessons play, with espeak-ng, under public/assets/sounds/.
// Run with `npm run recordings`; needs espeak-ng, sox, lame and ffmpeg on PATH. Each recording's
// slow take follows, as `npm run slow-takes` makes it.
import { mkdir, readdir, rm, rmdir, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { allRecordings } from '../src/content/recordings.ts';
import { voiceCredits } from '../src/content/voiceCredit.ts';
import { slowTakePath } from '../src/content/soundPaths.ts';
import { listFiles, SOUNDS_DIR } from './recordings/files.ts';
import { makeSlowTakes } from './recordings/slowTakes.ts';
import { speechFor } from './recordings/speechTable.ts';
import { eachLimited, synthesise } from './recordings/synth.ts';

async function removeStale(wanted: ReadonlySet<string>): Promise<number> {
  const stale = (await listFiles(SOUNDS_DIR)).filter((p) => !wanted.has(p));
  await Promise.all(stale.map((p) => rm(join(SOUNDS_DIR, p))));
  // Folders emptied by the removal go too; rmdir refuses the ones still in use.
  const dirs = (await readdir(SOUNDS_DIR, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isDirectory())
    .map((e) => join(e.parentPath, e.name))
    .sort((a, b) => b.length - a.length);
  for (const d of dirs) await rmdir(d).catch(() => undefined);
  return stale.length;
}

async function main(): Promise<void> {
  // Every file is spoken again, so a teacher's installed recordings would be lost without a word.
  if (voiceCredits.length > 0 && !process.argv.includes('--over-reciter')) {
    console.error(
      `The recordings are ${voiceCredits.map((c) => c.reciter.latin).join(', ')}'s voice pack; ` +
        'npm run recordings -- --over-reciter replaces them with the synthesised voice.',
    );
    process.exit(1);
  }
  const started = performance.now();
  const jobs = allRecordings().map((r) => ({ path: r.path, speech: speechFor(r) }));
  const paths = new Set(jobs.map((j) => j.path));
  if (paths.size !== jobs.length) throw new Error('two recordings share a path');

  await mkdir(SOUNDS_DIR, { recursive: true });
  const removed = await removeStale(new Set([...paths].flatMap((p) => [p, slowTakePath(p)])));
  const parallel = Math.min(8, availableParallelism());
  let done = 0;
  await eachLimited(jobs, parallel, async ({ path, speech }) => {
    await synthesise(speech, join(SOUNDS_DIR, path)).catch((e: unknown) => {
      throw new Error(`${path} (${speech.voice} "${speech.text}")`, { cause: e });
    });
    done += 1;
    if (done % 100 === 0) console.log(`${done}/${jobs.length}`);
  });

  const slow = await makeSlowTakes(SOUNDS_DIR, parallel, (file) => rm(file));

  let bytes = 0;
  for (const p of paths) {
    bytes += (await stat(join(SOUNDS_DIR, p))).size;
    bytes += (await stat(join(SOUNDS_DIR, slowTakePath(p)))).size;
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `${jobs.length} recordings and their slow takes (${slow.made} made), ` +
      `${(bytes / 1024).toFixed(0)} KiB, ${removed} stale removed, ${seconds} s`,
  );
}

await main();
