import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { REVISION_DIGITS } from '../src/offline/goodAnswer.ts';

export const RECORDING_REVISIONS_MODULE = 'virtual:recording-revisions';
const SOUND_FOLDER = 'assets/sounds';

/** A hash of each recording's bytes, by its path below the sound folder. */
export async function recordingRevisions(sounds: string): Promise<Record<string, string>> {
  const files = (await readdir(sounds, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile() && entry.name.endsWith('.mp3'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  const revisions: Record<string, string> = {};
  for (const file of files) {
    const path = relative(sounds, file).split(sep).join('/');
    revisions[path] = createHash('sha256')
      .update(await readFile(file))
      .digest('hex')
      .slice(0, REVISION_DIGITS);
  }
  return revisions;
}

/**
 * The recordings' revisions as a module, read from the public folder of the build that imports
 * it: the saver and the service worker replace exactly the recordings whose bytes changed. The
 * worker's build has no public folder of its own: `publicDir` gives the app's.
 */
export function recordingRevisionsModule(publicDir?: () => string): Plugin {
  let sounds = '';
  const id = '\0' + RECORDING_REVISIONS_MODULE;
  return {
    name: 'recording-revisions',
    configResolved(config) {
      sounds = join(publicDir?.() ?? config.publicDir, SOUND_FOLDER);
    },
    resolveId: (source) => (source === RECORDING_REVISIONS_MODULE ? id : undefined),
    async load(source) {
      if (source !== id) return undefined;
      return `export default ${JSON.stringify(await recordingRevisions(sounds))};`;
    },
  };
}
