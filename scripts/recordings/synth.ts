// Speech synthesis to small mp3 files: espeak-ng → sox (trim, level) → lame.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import type { Speech } from './speechTable.ts';

const run = promisify(execFile);

/** Words a minute: slower than espeak-ng's 175, for learners hearing one syllable at a time. */
const SPEED = 130;
export const SAMPLE_RATE_KHZ = 22.05;
export const BIT_RATE_KBPS = 32;

/** lame's options for the app's format (mono at its bit rate and sample rate), `from` to `to`. */
export const lameArgs = (from: string, to: string): string[] => [
  '--silent',
  '-m',
  'm',
  '-b',
  String(BIT_RATE_KBPS),
  '--resample',
  String(SAMPLE_RATE_KHZ),
  '--noreplaygain',
  from,
  to,
];

/** Phonemes espeak-ng would say for the speech, in its ASCII phoneme mnemonics. */
export async function phonemes(speech: Speech): Promise<string> {
  const { stdout } = await run('espeak-ng', ['-q', '-x', '-v', speech.voice, speech.text]);
  return stdout.trim();
}

/** Synthesises the speech into a mono mp3 at `outFile`, silence trimmed at both ends. */
export async function synthesise(speech: Speech, outFile: string): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'recording-'));
  try {
    const raw = join(work, 'raw.wav');
    const trimmed = join(work, 'trimmed.wav');
    await run('espeak-ng', ['-v', speech.voice, '-s', String(SPEED), '-w', raw, speech.text]);
    // Trim below -45 dB at the start, then the same on the reversed signal for the end, so a
    // touch is answered at once; then bring the peak to -1 dBFS so every file plays as loud.
    // -D: no dither, whose noise is random and would make every run's bytes differ.
    await run('sox', [
      '-D',
      raw,
      '-r',
      String(SAMPLE_RATE_KHZ * 1000),
      '-c',
      '1',
      trimmed,
      'silence',
      '1',
      '0.005',
      '-45d',
      'reverse',
      'silence',
      '1',
      '0.005',
      '-45d',
      'reverse',
      'norm',
      '-1',
    ]);
    await mkdir(dirname(outFile), { recursive: true });
    await run('lame', lameArgs(trimmed, outFile));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/** Runs `task` on every item with at most `limit` running at once; rejects on the first failure. */
export async function eachLimited<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++]!;
      await task(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
