import { execFileSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allRecordings } from '../src/content/recordings.ts';
import { slowTakePath } from '../src/content/soundPaths.ts';
import type { Recording } from '../src/content/types.ts';
import { listFiles, SOUNDS_DIR } from './recordings/files.ts';
import { markOf, slowTakeMark } from './recordings/slowTakes.ts';
import { speechFor } from './recordings/speechTable.ts';
import { eachLimited, phonemes } from './recordings/synth.ts';

const recordings = allRecordings();
const arabic = recordings.filter((r) => r.lang === 'ar');

/** Recordings grouped by their folder ("000", "b6000", "level21" …), for one test per family. */
function families(list: readonly Recording[]): [string, Recording[]][] {
  const byFolder = new Map<string, Recording[]>();
  for (const r of list) {
    const folder = r.path.split('/')[0]!;
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), r]);
  }
  return [...byFolder];
}

// ---- What the meaning says should be heard

const QUALITY: Readonly<Record<string, 'a' | 'i' | 'u'>> = {
  '\u064E': 'a', // fatha
  '\u064B': 'a', // fathatan
  '\u0670': 'a', // superscript alef
  '\u0650': 'i', // kasra
  '\u064D': 'i', // kasratan
  '\u0656': 'i', // subscript alef
  '\u064F': 'u', // damma
  '\u064C': 'u', // dammatan
  '\u0657': 'u', // inverted damma
  '\u065D': 'u', // reversed damma
};
const TANWEEN = /[\u064B-\u064D]\u0651?[اى]?$/u;
const SHADDA = '\u0651';
const isMark = (ch: string) => (ch >= '\u064B' && ch <= '\u065F') || ch === '\u0670';

/** The vowel of each vowelled letter of the meaning, in reading order: one per syllable. */
function meantVowels(text: string): string[] {
  const vowels: string[] = [];
  let current: string | undefined;
  for (const ch of text) {
    if (!isMark(ch)) {
      if (current) vowels.push(current);
      current = undefined;
    } else if (QUALITY[ch]) {
      current = QUALITY[ch]; // a doubled or conflicting mark is read once, with the last one
    }
  }
  if (current) vowels.push(current);
  return vowels;
}

// ---- What espeak-ng will say, read from its phoneme mnemonics

interface Heard {
  vowels: { quality: string; long: boolean }[];
  geminates: number;
  end: string;
}

const MULTI = ['dZ', 'dH', 's[', 't[', 'gH'];

function hear(ph: string): Heard {
  const s = ph.replace(/[',=%]/gu, '');
  const heard: Heard = { vowels: [], geminates: 0, end: s.replace(/[.:]/gu, '') };
  let prev = '';
  for (let i = 0; i < s.length;) {
    if ('aiu'.includes(s[i]!)) {
      const group = /^[aiu][aiu.:]*/u.exec(s.slice(i))![0];
      heard.vowels.push({ quality: group[0]!, long: group.includes(':') });
      i += group.length;
      prev = '';
      continue;
    }
    const token = MULTI.find((m) => s.startsWith(m, i)) ?? s[i]!;
    i += token.length;
    if (s[i] === ':' || token === prev) heard.geminates += 1;
    if (s[i] === ':') i += 1;
    prev = token === '.' || token === ' ' ? '' : token;
  }
  return heard;
}

/** Everything about how espeak-ng reads a recording's speech text that would say the wrong thing. */
function faults(r: Recording, ph: string): string[] {
  const out: string[] = [];
  const bare = ph.replace(/[',=]/gu, '');
  // Spelled-out code points ("letter 6 5 D"), mark names ("fatha") or a lone tatweel.
  if (/\d|let@|fatHa|dHa\.mma|kasRa|Sad:a|suku:n|tat\[wi:l|fa:s\[/u.test(bare)) {
    out.push('spells out a character or a mark name');
  }
  const heard = hear(ph);
  const meant = meantVowels(r.text);
  const got = heard.vowels.map((v) => v.quality);
  if (got.join('') !== meant.join('')) {
    out.push(`vowels ${got.join('-') || 'none'}, meant ${meant.join('-') || 'none'}`);
  }
  const shaddas = [...r.text].filter((ch) => ch === SHADDA).length;
  if (heard.geminates < shaddas)
    out.push(`${heard.geminates} doubled consonants, meant ${shaddas}`);
  if (TANWEEN.test(r.text) && !/[aiu]n$/u.test(heard.end)) out.push('tanween without its final n');
  // A lone letter with a short vowel or tanween is said short: "يِ" is not "yī".
  if (/^b[123678]000\//u.test(r.path) && heard.vowels.some((v) => v.long)) {
    out.push('short vowel said long');
  }
  return out;
}

// ---- How espeak-ng reads each speech text

const espeakFound = (() => {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
const espeakRequired = process.env.REQUIRE_ESPEAK === '1';

describe('speech texts', () => {
  it('leave no tanween or small Quranic letter for espeak-ng to drop or spell out', () => {
    const left = arabic.filter((r) => /[\u064B-\u064D\u0656\u0657\u065D]/u.test(speechFor(r).text));
    expect(left.map((r) => r.path)).toEqual([]);
  });

  it('do not depend on how the content is normalised (NFC puts the vowel before the shadda)', () => {
    const changed = arabic.filter(
      (r) => speechFor({ ...r, text: r.text.normalize('NFC') }).text !== speechFor(r).text,
    );
    expect(changed.map((r) => r.path)).toEqual([]);
  });
});

const withEspeak = espeakFound || espeakRequired;
const phonemeSuite = withEspeak ? describe : describe.skip;

phonemeSuite(
  withEspeak
    ? 'phonemes espeak-ng says for each recording'
    : 'phonemes espeak-ng says for each recording (skipped: espeak-ng is not on PATH; REQUIRE_ESPEAK=1 fails instead)',
  () => {
    const said = new Map<string, string>();

    // Some 470 runs of the synthesiser: on a machine busy with other work they take far longer
    // than a hook's default 10 s.
    beforeAll(async () => {
      expect(espeakFound, 'REQUIRE_ESPEAK=1 but espeak-ng is not on PATH').toBe(true);
      await eachLimited(recordings, 8, async (r) => {
        said.set(r.path, await phonemes(speechFor(r)));
      });
    }, 180_000);

    it.each(families(arabic))('%s: say what each entry means', (_folder, list) => {
      const wrong = list
        .map((r) => ({
          path: r.path,
          text: r.text,
          said: said.get(r.path)!,
          faults: faults(r, said.get(r.path)!),
        }))
        .filter((w) => w.faults.length > 0);
      expect(wrong).toEqual([]);
    });

    it('Bengali entries are said as words, not spelled or numbered', () => {
      const wrong = recordings
        .filter((r) => r.lang === 'bn')
        .filter((r) => {
          const ph = said.get(r.path)!;
          return (
            ph.length === 0 ||
            /\d/u.test(ph) ||
            ph.split(/\s+/u).length < r.text.trim().split(/\s+/u).length
          );
        });
      expect(wrong.map((r) => r.path)).toEqual([]);
    });
  },
);

// ---- The generated files

const MIN_SECONDS = 0.15;
const MAX_SECONDS = 4;
const MIN_PEAK = 0.1;
const MIN_RMS = 0.01;
const MAX_TOTAL_BYTES = 6_000_000;
/** The normal takes and the slow ones: everything saved for offline use. */
const MAX_OFFLINE_BYTES = 8_000_000;
const SLOW_STRETCH = { min: 1.3, max: 1.6 };

describe('recording files under public/assets/sounds/', () => {
  const decoder = new MPEGDecoder();
  afterAll(() => decoder.free());

  interface Heard {
    readonly bytes: Uint8Array;
    readonly seconds: number;
    /** Why it cannot be played, or is not heard. */
    readonly fault?: string;
  }

  async function hearFile(path: string): Promise<Heard | string> {
    const bytes = await readFile(join(SOUNDS_DIR, path)).catch(() => undefined);
    if (!bytes) return 'missing';
    await decoder.reset();
    const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(
      new Uint8Array(bytes),
    );
    if (errors.length > 0 || samplesDecoded === 0)
      return `does not decode (${errors.length} errors)`;
    const seconds = samplesDecoded / sampleRate;
    const samples = channelData[0]!.subarray(0, samplesDecoded);
    let peak = 0;
    let energy = 0;
    for (const v of samples) {
      peak = Math.max(peak, Math.abs(v));
      energy += v * v;
    }
    const rms = Math.sqrt(energy / samples.length);
    const quiet = peak < MIN_PEAK || rms < MIN_RMS;
    return {
      bytes,
      seconds,
      ...(quiet && { fault: `too quiet (peak ${peak.toFixed(3)}, rms ${rms.toFixed(4)})` }),
    };
  }

  async function check(r: Recording): Promise<string | undefined> {
    const heard = await hearFile(r.path);
    if (typeof heard === 'string') return heard;
    if (heard.seconds < MIN_SECONDS || heard.seconds > MAX_SECONDS)
      return `lasts ${heard.seconds.toFixed(2)} s`;
    return heard.fault;
  }

  async function checkSlow(r: Recording): Promise<string | undefined> {
    const normal = await hearFile(r.path);
    const slow = await hearFile(slowTakePath(r.path));
    if (typeof slow === 'string') return slow;
    if (slow.fault) return slow.fault;
    if (typeof normal === 'string') return `normal take ${normal}`;
    const stretch = slow.seconds / normal.seconds;
    if (stretch < SLOW_STRETCH.min || stretch > SLOW_STRETCH.max)
      return `${stretch.toFixed(2)}× the normal take's length`;
    if (markOf(slow.bytes) !== slowTakeMark(normal.bytes))
      return 'made from another normal take (npm run slow-takes)';
    return undefined;
  }

  it.each(families(recordings))(
    '%s: every file exists, decodes, lasts a word and is heard',
    async (_f, list) => {
      await decoder.ready;
      const bad: string[] = [];
      for (const r of list) {
        const fault = await check(r);
        if (fault) bad.push(`${r.path}: ${fault}`);
      }
      expect(bad).toEqual([]);
    },
  );

  it.each(families(recordings))(
    '%s: every slow take exists, decodes, is heard, and is its normal take stretched',
    async (_f, list) => {
      await decoder.ready;
      const bad: string[] = [];
      for (const r of list) {
        const fault = await checkSlow(r);
        if (fault) bad.push(`${slowTakePath(r.path)}: ${fault}`);
      }
      expect(bad).toEqual([]);
    },
  );

  it('holds no file that no recording names', async () => {
    const named = new Set(recordings.flatMap((r) => [r.path, slowTakePath(r.path)]));
    expect((await listFiles(SOUNDS_DIR)).filter((p) => !named.has(p))).toEqual([]);
  });

  const sizeOf = async (path: string) =>
    (await stat(join(SOUNDS_DIR, path)).catch(() => ({ size: 0 }))).size;
  it.each([
    ['the normal takes', MAX_TOTAL_BYTES, (r: Recording) => [r.path]],
    ['the offline set', MAX_OFFLINE_BYTES, (r: Recording) => [r.path, slowTakePath(r.path)]],
  ])('%s stay under %i bytes together', async (_set, limit, files) => {
    let total = 0;
    for (const path of recordings.flatMap(files)) total += await sizeOf(path);
    expect(total).toBeLessThan(limit);
  });
});
