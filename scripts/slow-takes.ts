// Makes the slow take of every recording under public/assets/sounds/ that lacks one or whose
// normal take has changed since. Run with `npm run slow-takes` (no arguments); needs ffmpeg on PATH.
import { execFileSync } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { SOUNDS_DIR } from './recordings/files.ts';
import { makeSlowTakes } from './recordings/slowTakes.ts';

try {
  execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
} catch {
  console.error('slow takes need ffmpeg on PATH (on Debian: apt-get install ffmpeg)');
  process.exit(1);
}

const started = performance.now();
const { made, kept, removed } = await makeSlowTakes(
  SOUNDS_DIR,
  Math.min(8, availableParallelism()),
  (file) => rm(file),
);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`slow takes: ${made} made, ${kept} up to date, ${removed} removed, ${seconds} s`);
