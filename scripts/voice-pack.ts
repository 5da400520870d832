// Installs a teacher's voice pack: `npm run voice-pack -- <pack.zip | folder> [--partial]
// [--into <sound folder>] [--credit <credit file>]`. Checks everything first; on any fault it
// names every failing path and installs nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { allRecordings } from '../src/content/recordings.ts';
import { SOUNDS_DIR } from './recordings/files.ts';
import { checkPack, installPack, readPack, report } from './voicePack.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CREDIT_FILE = fileURLToPath(new URL('../src/content/voiceCredit.json', import.meta.url));

/**
 * Returns never, so the compiler knows that code after a failed check is not reached.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * parseArgs throws on an option it does not know; the catch turns that into a one-line message and
 * exit code 1.
 */
const { values, positionals } = (() => {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        partial: { type: 'boolean', default: false },
        into: { type: 'string' },
        credit: { type: 'string' },
      },
    });
  } catch (e) {
    return fail(String(e instanceof Error ? e.message : e));
  }
})();
if (positionals.length !== 1) {
  fail(
    'usage: npm run voice-pack -- <pack.zip | folder> [--partial] [--into <dir>] [--credit <file>]',
  );
}

/**
 * npm run starts a script in the package's folder, so a relative path counts from there, not from
 * the folder the command was typed in.
 */
const pack = resolve(positionals[0]!);
const into = resolve(values.into ?? SOUNDS_DIR);
const creditFile = resolve(values.credit ?? CREDIT_FILE);
const appPaths = allRecordings().map((r) => r.path);

const checked = await checkPack(await readPack(pack), appPaths, { partial: values.partial });
if (checked.faults.length > 0 || !checked.manifest) {
  fail(
    `${pack}: not installed, nothing was changed. ${checked.faults.length} faults:\n${report(checked.faults)}`,
  );
}
// The first step that writes to the sound folder or the credit file. The manifest is passed again
// by name because the test above narrows only that property, not the type of checked as a whole.
await installPack({ ...checked, manifest: checked.manifest }, into, creditFile);
const { reciter, licence, partial } = checked.manifest;
console.log(
  `Installed ${checked.recordings.length} of ${appPaths.length} recordings by ${reciter.latin} (${licence})` +
    `${partial ? ', a partial pack' : ''} into ${into}; credit in ${creditFile}.`,
);

// Slow takes are made from the recordings in the app's own sound folder.
const scripts = (
  JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  }
).scripts;
if (scripts?.['slow-takes']) {
  // Both sides are resolved, so another spelling of the path, such as one with a trailing slash,
  // still matches the app's folder.
  if (into === resolve(SOUNDS_DIR)) {
    const made = spawnSync('npm', ['run', 'slow-takes'], { cwd: ROOT, stdio: 'inherit' });
    // The status is null when npm could not start or a signal ended it, and that counts as failure
    // too. The new recordings stay in place, so only the slow takes need running again.
    if (made.status !== 0) fail('the recordings are installed, but `npm run slow-takes` failed');
  } else {
    console.log(
      "Slow takes not made (--into is not the app's sound folder): run `npm run slow-takes` there.",
    );
  }
}
console.log('Build the app (npm run build) so learners who visited before get the new recordings.');
