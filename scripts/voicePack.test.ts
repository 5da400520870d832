/*
 * Builds voice packs as zips and folders in a temporary directory, some from the app's real
 * recordings and some from synthesised mp3s, and runs them through readPack and checkPack to see
 * which faults come back. Packs that pass go on to installPack, and the sound folder and credit
 * file are then read from disk. beforeAll must fill work, good and made before any pack is built,
 * and it needs the lame program to be installed.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listFiles, SOUNDS_DIR } from './recordings/files.ts';
import { recordingRevisions } from './recordingRevisions.ts';
import { checkPack, installPack, readPack, WHOLE_PACK, type Fault } from './voicePack.ts';
import { wavBytes } from '../studio/signal.ts';

/** A small stand-in for the app's list; the real files at these paths are good recordings. */
const APP = ['000/h000.mp3', '000/h001.mp3', 'harkat/zabar.mp3'];
const [A, B, C] = APP as [string, string, string];

let work: string;
const good: Record<string, Uint8Array> = {};
let made: Record<'silent' | 'long' | 'short' | 'loud', Uint8Array>;

/** An mp3 of a made signal, encoded as the studio's server encodes takes. */
function mp3Of(seconds: number, sample: (t: number) => number): Uint8Array {
  const rate = 22_050;
  const samples = Float32Array.from({ length: Math.round(seconds * rate) }, (_, i) =>
    sample(i / rate),
  );
  // The two dashes make lame read the WAV from stdin and write the mp3 to stdout. execFileSync
  // throws if lame is absent or exits with an error, which fails beforeAll and so the tests here.
  return new Uint8Array(
    execFileSync('lame', ['--silent', '-m', 'm', '-b', '32', '-', '-'], {
      input: wavBytes(samples, rate),
    }),
  );
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'voice-pack-'));
  for (const path of APP) good[path] = new Uint8Array(await readFile(join(SOUNDS_DIR, path)));
  const tone = (t: number) => 0.3 * Math.sin(2 * Math.PI * 220 * t);
  // Each signal breaks one limit of soundFault: a peak of 0 is under 0.1, 5 s is over 4 s, 0.05 s
  // is under 0.15 s, and a near-square wave at 0.99 is close to 0 dBFS, above the −10 allowed. The
  // 0.3 tone has an RMS of about −13.5 dBFS, inside the range.
  made = {
    silent: mp3Of(1, () => 0),
    long: mp3Of(5, tone),
    short: mp3Of(0.05, tone),
    loud: mp3Of(1, (t) => (Math.sin(2 * Math.PI * 220 * t) > 0 ? 0.99 : -0.99)),
  };
});
afterAll(() => rm(work, { recursive: true, force: true }));

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function manifestOf(files: Record<string, Uint8Array>, extra: Record<string, unknown> = {}) {
  // Hashes come from the bytes passed in, so a manifest made from other bytes than the zip holds
  // gives a hash fault. extra is spread last and can override any field. The 0.5 s is nominal:
  // checkPack takes the length from the decoded audio.
  return {
    format: 1,
    reciter: { bn: 'আব্দুল করিম', latin: 'Abdul Karim' },
    licence: 'CC-BY-4.0',
    date: '2027-01-04',
    partial: false,
    files: Object.fromEntries(
      Object.entries(files).map(([p, b]) => [p, { seconds: 0.5, sha256: sha256(b) }]),
    ),
    ...extra,
  };
}

interface PackSpec {
  files?: Record<string, Uint8Array>;
  /** Entries the manifest does not list and the zip holds as they are. */
  raw?: Zippable;
  /**
   * An object is written as JSON; a string goes in unchanged, which lets a case supply broken
   * JSON.
   */
  manifest?: Record<string, unknown> | string;
}

let packs = 0;
async function zipPack({ files = good, raw = {}, manifest }: PackSpec): Promise<string> {
  const json =
    typeof manifest === 'string' ? manifest : JSON.stringify(manifest ?? manifestOf(files));
  const file = join(work, `pack-${packs++}.zip`);
  // voice.json comes last in the spread, so no entry in files or raw can replace it.
  await writeFile(
    file,
    zipSync({ ...files, ...raw, 'voice.json': new TextEncoder().encode(json) }),
  );
  return file;
}

const faultsOf = async (pack: string, partial = false): Promise<Fault[]> =>
  (await checkPack(await readPack(pack), APP, { partial })).faults;

describe('a voice pack that fails a check', () => {
  // The Unix mode of a symbolic link, moved into the upper 16 bits, where zipDirectory looks for
  // it. The result, 0xA1FF0000, has its top bit set, so a plain shift by 16 would give a negative
  // number. The entry also needs os: 3 (Unix), or zipDirectory ignores the mode.
  const link = (0o120777 * 0x10000) >>> 0;
  // Each case holds a name, a function that builds the pack, and the path and reason of every
  // fault expected. The builders are functions because this table is made while tests are being
  // collected, before beforeAll has filled good and made.
  const cases: [string, () => Promise<string>, [string, RegExp][]][] = [
    [
      'zip slip',
      () => zipPack({ raw: { '../../evil.mp3': good[A]! } }),
      [['../../evil.mp3', /leaves the sounds folder/]],
    ],
    [
      'an absolute path',
      () => zipPack({ raw: { '/tmp/evil.mp3': good[A]! } }),
      [['/tmp/evil.mp3', /absolute/]],
    ],
    [
      'a link',
      () =>
        zipPack({
          raw: { 'x.mp3': [new TextEncoder().encode('/etc/passwd'), { os: 3, attrs: link }] },
        }),
      [['x.mp3', /link/]],
    ],
    [
      'a file over 1 MB',
      () => zipPack({ raw: { 'big.mp3': new Uint8Array(1_100_000) } }),
      [['big.mp3', /over 1 MB/]],
    ],
    [
      'a pack over 50 MB',
      async () => {
        const file = join(work, 'huge.zip');
        await writeFile(file, '');
        // Grows the empty file to 51 MB of zeros. It need not be a valid zip, since readPack
        // refuses it by its size on disk before reading it.
        await truncate(file, 51 * 1024 * 1024);
        return file;
      },
      [[WHOLE_PACK, /over 50 MB/]],
    ],
    [
      'a wrong duration, a silent file and one too loud',
      () => zipPack({ files: { [A]: made.long, [B]: made.silent, [C]: made.loud } }),
      [
        [A, /lasts 5\.\d\d s/],
        [B, /silent/],
        [C, /level is -?\d/],
      ],
    ],
    [
      'a file too short',
      () => zipPack({ files: { ...good, [A]: made.short } }),
      [[A, /lasts 0\.\d\d s/]],
    ],
    [
      'a missing path',
      () => zipPack({ files: { [A]: good[A]!, [B]: good[B]! } }),
      [[C, /missing/]],
    ],
    [
      'an extra path',
      () => zipPack({ files: { ...good, 'extra/x.mp3': good[A]! } }),
      [['extra/x.mp3', /not a recording the app plays/]],
    ],
    [
      'voice.json not JSON',
      () => zipPack({ manifest: '{"format": 1,' }),
      [['voice.json', /not JSON/]],
    ],
    [
      'voice.json without a name and with a licence that forbids commercial use',
      () =>
        zipPack({
          manifest: manifestOf(good, { reciter: { bn: '', latin: 'X' }, licence: 'CC-BY-NC-4.0' }),
        }),
      [
        ['voice.json', /Bengali is missing/],
        ['voice.json', /licence must be one of/],
      ],
    ],
    [
      'a file whose bytes are not the ones voice.json lists',
      () => zipPack({ files: good, manifest: manifestOf({ ...good, [B]: good[A]! }) }),
      [[B, /hash differs/]],
    ],
    [
      'a partial pack without --partial',
      () =>
        zipPack({
          files: { [A]: good[A]! },
          manifest: manifestOf({ [A]: good[A]! }, { partial: true }),
        }),
      [[WHOLE_PACK, /--partial/]],
    ],
  ];

  it.each(cases)('%s: names each failing path with its reason', async (_name, make, expected) => {
    const faults = await faultsOf(await make());
    for (const [path, reason] of expected) {
      expect(faults).toContainEqual({ path, reason: expect.stringMatching(reason) });
    }
    // Also rules out extra faults: the paths must match in number, so voice.json has to appear
    // twice when two of its fields are wrong. A refused entry gives one fault, because it is never
    // unpacked and so never reaches checkPack's recordings.
    expect(faults.map((f) => f.path).sort()).toEqual(expected.map(([p]) => p).sort());
  });

  it('a folder with a link in it is refused the same way', async () => {
    const folder = join(work, 'folder-pack');
    for (const [path, bytes] of Object.entries(good)) {
      await mkdir(dirname(join(folder, path)), { recursive: true });
      await writeFile(join(folder, path), bytes);
    }
    await writeFile(join(folder, 'voice.json'), JSON.stringify(manifestOf(good)));
    // The folder passes before the link is added, so the fault below can come only from the link.
    expect(await faultsOf(folder)).toEqual([]);
    await symlink('/etc/hostname', join(folder, 'harkat/zer.mp3'));
    expect(await faultsOf(folder)).toEqual([
      { path: 'harkat/zer.mp3', reason: 'refused: it is a link' },
    ]);
  });
});

describe('reading a pack', () => {
  it('takes one folder holding the whole pack, zipped by hand, as the pack, past desktop litter', async () => {
    const inner = {
      ...good,
      'voice.json': new TextEncoder().encode(JSON.stringify(manifestOf(good))),
    };
    const file = join(work, 'wrapped.zip');
    const litter = new Uint8Array(8);
    // unwrapped strips my-voice/ only if every entry starts with it. The __MACOSX entry does not,
    // so this passes only because readZip drops desktop litter first.
    await writeFile(
      file,
      zipSync({ 'my-voice': { ...inner, '.DS_Store': litter }, '__MACOSX/my-voice/._x': litter }),
    );
    expect(await faultsOf(file)).toEqual([]);
  });
});

describe('installing a pack that passes', () => {
  async function target(): Promise<{ into: string; credit: string }> {
    // Each test installs into its own copy of the recordings. The credit file goes beside that
    // folder, not in it, so it cannot appear when the folder is listed.
    const into = await mkdtemp(join(work, 'sounds-'));
    for (const path of APP) await cp(join(SOUNDS_DIR, path), join(into, path));
    return { into, credit: join(into, '..', `${packs++}-credit.json`) };
  }
  // The pitch follows the path's length: 12 characters give 480 Hz, 16 give 640 Hz.
  const other = (path: string) =>
    mp3Of(0.6, (t) => 0.3 * Math.sin(2 * Math.PI * (path.length * 40) * t));

  const CREDIT = {
    reciter: { bn: 'আব্দুল করিম', latin: 'Abdul Karim' },
    licence: 'CC-BY-4.0',
    date: '2027-01-04',
  };
  // The Latin name differs from CREDIT's, so installPack does not take the two for the same
  // reciter and replace this one.
  const EARLIER = {
    reciter: { bn: 'ফাতিমা', latin: 'Fatima' },
    licence: 'CC0-1.0',
    date: '2026-12-01',
  };

  it('a full pack replaces every recording, changes their revisions and the credit', async () => {
    const { into, credit } = await target();
    const files = Object.fromEntries(APP.map((p) => [p, other(p)]));
    await writeFile(credit, JSON.stringify([EARLIER]));
    const checked = await checkPack(await readPack(await zipPack({ files })), APP, {
      partial: false,
    });
    expect(checked.faults).toEqual([]);
    const before = await recordingRevisions(into);
    await installPack({ ...checked, manifest: checked.manifest! }, into, credit);
    const after = await recordingRevisions(into);
    for (const path of APP) {
      expect(new Uint8Array(await readFile(join(into, path)))).toEqual(files[path]);
      expect(after[path]).not.toBe(before[path]);
    }
    expect(await listFiles(into)).toEqual([...APP].sort());
    // A full pack leaves no earlier recording in place, so EARLIER's credit goes too.
    expect(JSON.parse(await readFile(credit, 'utf8'))).toEqual([CREDIT]);
  });

  it('with --partial, a whole pack from before the app had more recordings installs what it has', async () => {
    // Drops C while the manifest still says partial: false, so it is the option alone that keeps C
    // from being reported missing.
    const { [C]: _left, ...older } = good;
    const checked = await checkPack(await readPack(await zipPack({ files: older })), APP, {
      partial: true,
    });
    expect(checked.faults).toEqual([]);
    expect(checked.recordings.map((r) => r.path).sort()).toEqual([A, B]);
  });

  it('a partial pack with --partial replaces only the recordings it has, and adds its credit', async () => {
    const { into, credit } = await target();
    await writeFile(credit, JSON.stringify([EARLIER]));
    const files = { [B]: other(B) };
    const pack = await zipPack({ files, manifest: manifestOf(files, { partial: true }) });
    const checked = await checkPack(await readPack(pack), APP, { partial: true });
    expect(checked.faults).toEqual([]);
    await installPack({ ...checked, manifest: checked.manifest! }, into, credit);
    expect(new Uint8Array(await readFile(join(into, B)))).toEqual(files[B]);
    for (const path of [A, C]) {
      expect(new Uint8Array(await readFile(join(into, path)))).toEqual(good[path]);
    }
    // Earlier credits stay in front and the new one is added at the end.
    expect(JSON.parse(await readFile(credit, 'utf8'))).toEqual([EARLIER, CREDIT]);
  });
});
