// A teacher's voice pack (a zip or a folder from the studio): checked whole, then installed into
// the sound folder, or nothing at all when any check fails.
import { createHash, randomUUID } from 'node:crypto';
import { lstat, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { unzipSync } from 'fflate';
import { MPEGDecoder } from 'mpg123-decoder';
import { creditsOf, type VoiceCredit } from '../src/content/voiceCredit.ts';
import { peakOf, voicedLevel } from '../studio/signal.ts';
import { MANIFEST_NAME, readManifest, type VoiceManifest } from '../studio/voiceManifest.ts';

export const MAX_PACK_BYTES = 50 * 1024 * 1024;
export const MAX_FILE_BYTES = 1024 * 1024;
export const MIN_SECONDS = 0.15;
export const MAX_SECONDS = 4;
/** The voiced level a recording may have: the studio brings every take to −18 dBFS. */
export const LEVEL_RANGE_DBFS = [-30, -10] as const;
/** A file whose loudest sample is below this holds no speech (the recordings check agrees). */
const MIN_PEAK = 0.1;

/** The name a fault of the pack as a whole is reported under. */
export const WHOLE_PACK = '(pack)';

export interface Fault {
  readonly path: string;
  readonly reason: string;
}

interface Entry {
  readonly path: string;
  readonly bytes: Uint8Array;
}

const kb = (bytes: number) => `${Math.ceil(bytes / 1024)} KB`;

/** Why an entry's name could write outside the folder it is unpacked into, if it could. */
function escapes(name: string): string | undefined {
  if (name.includes('\\') || name.includes('\0')) return 'its name holds a backslash or a NUL';
  if (name.startsWith('/') || /^[A-Za-z]:/u.test(name)) return 'its path is absolute';
  const parts = name.replace(/\/$/u, '').split('/');
  if (parts.some((p) => p === '..' || p === '.' || p === '')) {
    return 'its path leaves the sounds folder';
  }
  return undefined;
}

interface ZipEntryInfo {
  readonly name: string;
  readonly size: number;
  readonly isLink: boolean;
}

/**
 * The central directory's entries, read here rather than trusted to the unpacker: it alone says
 * whether an entry is a symbolic link (the Unix mode in the external attributes).
 */
function zipDirectory(zip: Uint8Array): ZipEntryInfo[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('no zip directory');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const entries: ZipEntryInfo[] = [];
  for (let n = 0; n < count; n++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== 0x02014b50) {
      throw new Error('a broken zip directory');
    }
    const host = view.getUint8(at + 5);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extra = view.getUint16(at + 30, true);
    const comment = view.getUint16(at + 32, true);
    const mode = view.getUint32(at + 38, true) >>> 16;
    const name = decoder.decode(zip.subarray(at + 46, at + 46 + nameLength));
    entries.push({ name, size, isLink: host === 3 && (mode & 0o170000) === 0o120000 });
    at += 46 + nameLength + extra + comment;
  }
  return entries;
}

interface Read {
  readonly entries: Entry[];
  readonly faults: Fault[];
}

/** What a desktop adds to a folder or a zip of its own accord: never installed, never a fault. */
const isDesktopLitter = (path: string) =>
  path.startsWith('__MACOSX/') || /(^|\/)(\.DS_Store|Thumbs\.db|desktop\.ini)$/u.test(path);

const whole = (reason: string): Read => ({ entries: [], faults: [{ path: WHOLE_PACK, reason }] });

function readZip(zip: Uint8Array): Read {
  const faults: Fault[] = [];
  let directory: ZipEntryInfo[];
  try {
    directory = zipDirectory(zip);
  } catch (e) {
    return { entries: [], faults: [{ path: WHOLE_PACK, reason: `not a zip (${String(e)})` }] };
  }
  const wanted = new Set<string>();
  let total = 0;
  for (const entry of directory) {
    const unsafe = escapes(entry.name);
    if (unsafe) faults.push({ path: entry.name, reason: `refused: ${unsafe}` });
    else if (isDesktopLitter(entry.name)) continue;
    else if (entry.isLink) faults.push({ path: entry.name, reason: 'refused: it is a link' });
    else if (entry.name.endsWith('/')) continue;
    else if (entry.size > MAX_FILE_BYTES) {
      faults.push({ path: entry.name, reason: `is ${kb(entry.size)}, over 1 MB` });
    } else wanted.add(entry.name);
    total += entry.size;
  }
  if (total > MAX_PACK_BYTES) {
    faults.push({ path: WHOLE_PACK, reason: `unpacks to ${kb(total)}, over 50 MB` });
    return { entries: [], faults };
  }
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(zip, { filter: (file) => wanted.has(file.name) });
  } catch (e) {
    return {
      entries: [],
      faults: [...faults, { path: WHOLE_PACK, reason: `unreadable zip (${String(e)})` }],
    };
  }
  const entries: Entry[] = [];
  for (const [path, bytes] of Object.entries(files)) {
    // The directory's size is a claim; the unpacked bytes are what counts.
    if (bytes.length > MAX_FILE_BYTES)
      faults.push({ path, reason: `is ${kb(bytes.length)}, over 1 MB` });
    else entries.push({ path, bytes });
  }
  return { entries, faults };
}

async function readFolder(folder: string): Promise<Read> {
  const faults: Fault[] = [];
  const entries: Entry[] = [];
  let total = 0;
  const found = await readdir(folder, { recursive: true, withFileTypes: true });
  for (const dirent of found) {
    const full = join(dirent.parentPath, dirent.name);
    const path = relative(folder, full).split(sep).join('/');
    if (dirent.isSymbolicLink()) {
      faults.push({ path, reason: 'refused: it is a link' });
      continue;
    }
    if (!dirent.isFile() || isDesktopLitter(path)) continue;
    const { size } = await lstat(full);
    total += size;
    if (size > MAX_FILE_BYTES) faults.push({ path, reason: `is ${kb(size)}, over 1 MB` });
    else if (total <= MAX_PACK_BYTES) entries.push({ path, bytes: await readFile(full) });
  }
  if (total > MAX_PACK_BYTES) {
    return {
      entries: [],
      faults: [...faults, { path: WHOLE_PACK, reason: `holds ${kb(total)}, over 50 MB` }],
    };
  }
  return { entries, faults };
}

/**
 * A pack whose files all sit in one folder with voice.json (the studio's folder export, zipped
 * whole by hand) reads as that folder.
 */
function unwrapped(read: Read): Read {
  if (read.entries.some((e) => e.path === MANIFEST_NAME)) return read;
  const top = read.entries.find((e) => e.path.endsWith(`/${MANIFEST_NAME}`))?.path.split('/');
  if (top?.length !== 2) return read;
  const prefix = `${top[0]}/`;
  if (!read.entries.every((e) => e.path.startsWith(prefix))) return read;
  return {
    entries: read.entries.map((e) => ({ ...e, path: e.path.slice(prefix.length) })),
    faults: read.faults.map((f) =>
      f.path.startsWith(prefix) ? { ...f, path: f.path.slice(prefix.length) } : f,
    ),
  };
}

/** Every entry of a pack, zip or folder, with what was refused before anything was read. */
export async function readPack(pack: string): Promise<Read> {
  const info = await stat(pack).catch(() => undefined);
  if (!info) return whole(`${pack} does not exist`);
  try {
    if (info.isDirectory()) return unwrapped(await readFolder(pack));
    if (info.size > MAX_PACK_BYTES) return whole(`is ${kb(info.size)}, over 50 MB`);
    return unwrapped(readZip(new Uint8Array(await readFile(pack))));
  } catch (e) {
    return whole(`cannot be read (${e instanceof Error ? e.message : String(e)})`);
  }
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** What is wrong with one recording as heard: undefined when it is fit to ship. */
async function soundFault(decoder: MPEGDecoder, bytes: Uint8Array): Promise<string | undefined> {
  await decoder.reset();
  const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
  if (errors.length > 0 || samplesDecoded === 0 || channelData.length === 0) {
    return 'does not decode as mp3';
  }
  const seconds = samplesDecoded / sampleRate;
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
    return `lasts ${seconds.toFixed(2)} s, not ${MIN_SECONDS}–${MAX_SECONDS} s`;
  }
  const samples = channelData[0]!.subarray(0, samplesDecoded);
  const level = voicedLevel(samples, sampleRate);
  if (peakOf(samples) < MIN_PEAK || !Number.isFinite(level)) return 'is silent';
  const [low, high] = LEVEL_RANGE_DBFS;
  if (level < low || level > high) {
    return `its level is ${level.toFixed(1)} dBFS, not ${low} to ${high} dBFS`;
  }
  return undefined;
}

export interface Checked {
  readonly faults: Fault[];
  readonly manifest?: VoiceManifest;
  readonly recordings: Entry[];
}

/**
 * Every check of a pack against the paths the app plays, all of them run so that one report
 * names every fault. A partial pack passes only when `partial` is asked for.
 */
export async function checkPack(
  read: Read,
  appPaths: readonly string[],
  options: { readonly partial: boolean },
): Promise<Checked> {
  // A pack that could not be read at all has no other faults worth naming.
  if (read.entries.length === 0 && read.faults.some((f) => f.path === WHOLE_PACK)) {
    return { faults: [...read.faults], recordings: [] };
  }
  const faults = [...read.faults];
  const known = new Set(appPaths);
  const manifestEntry = read.entries.find((e) => e.path === MANIFEST_NAME);
  let manifest: VoiceManifest | undefined;
  if (!manifestEntry) {
    faults.push({ path: MANIFEST_NAME, reason: 'missing' });
  } else {
    let parsed: unknown;
    try {
      parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(manifestEntry.bytes));
    } catch {
      parsed = undefined;
      faults.push({ path: MANIFEST_NAME, reason: 'is not JSON' });
    }
    if (parsed !== undefined) {
      const result = readManifest(parsed);
      if (result.ok) manifest = result.manifest;
      else for (const reason of result.reasons) faults.push({ path: MANIFEST_NAME, reason });
    }
  }

  const recordings = read.entries.filter((e) => e.path !== MANIFEST_NAME);
  const present = new Set(recordings.map((e) => e.path));
  const partial = manifest?.partial ?? false;
  if (partial && !options.partial) {
    faults.push({ path: WHOLE_PACK, reason: 'is a partial pack: install it with --partial' });
  }
  // Asked for, a partial install also takes a whole pack from before the app had more recordings.
  if (!partial && !options.partial) {
    for (const path of appPaths) {
      if (!present.has(path)) faults.push({ path, reason: 'missing' });
    }
  }
  if (recordings.length === 0) faults.push({ path: WHOLE_PACK, reason: 'holds no recordings' });

  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    for (const { path, bytes } of recordings) {
      if (!known.has(path)) {
        faults.push({ path, reason: 'is not a recording the app plays' });
        continue;
      }
      const listed = manifest?.files[path];
      if (manifest && !listed) faults.push({ path, reason: `is not listed in ${MANIFEST_NAME}` });
      else if (listed && listed.sha256 !== sha256(bytes)) {
        faults.push({ path, reason: `its hash differs from ${MANIFEST_NAME}` });
      }
      const fault = await soundFault(decoder, bytes);
      if (fault) faults.push({ path, reason: fault });
    }
  } finally {
    decoder.free();
  }
  for (const path of Object.keys(manifest?.files ?? {})) {
    if (!present.has(path) && !faults.some((f) => f.path === path)) {
      faults.push({ path, reason: `is listed in ${MANIFEST_NAME} but not in the pack` });
    }
  }
  return { faults, recordings, ...(manifest ? { manifest } : {}) };
}

/** A JSON file's value; undefined for a missing or broken one, which holds nothing to keep. */
async function storedJson(file: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Writes the recordings into `into` and the credit beside the app's content. Every file is
 * written into a staging folder first and then renamed into place, so a full disk stops the
 * install before any recording is replaced.
 */
export async function installPack(
  checked: Checked & { manifest: VoiceManifest },
  into: string,
  creditFile: string,
): Promise<void> {
  const staging = join(into, `.voice-pack-${randomUUID()}`);
  try {
    for (const { path, bytes } of checked.recordings) {
      await mkdir(dirname(join(staging, path)), { recursive: true });
      await writeFile(join(staging, path), bytes);
    }
    for (const { path } of checked.recordings) {
      await mkdir(dirname(join(into, path)), { recursive: true });
      await rename(join(staging, path), join(into, path));
    }
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  const { reciter, licence, date, partial } = checked.manifest;
  const credit: VoiceCredit = { reciter, licence, date };
  // A partial pack leaves the other recordings, and so their reciters' credit, where they are.
  const earlier = partial ? creditsOf(await storedJson(creditFile)) : [];
  const same = (c: VoiceCredit) => c.reciter.latin.toLowerCase() === reciter.latin.toLowerCase();
  const credits = [...earlier.filter((c) => !same(c)), credit];
  await writeFile(creditFile, JSON.stringify(credits, null, 2) + '\n');
}

/** The report of a failed check: every failing path with its reason, one a line. */
export function report(faults: readonly Fault[]): string {
  return faults.map((f) => `  ${f.path}: ${f.reason}`).join('\n');
}
