/*
 * Compares the paths of every touchable item with two sources: the files on disk and the list of
 * generated recordings.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allRecordings } from './recordings.ts';
import { isSlowTake } from './soundPaths.ts';
import { screenSounds } from './soundItems.ts';

const screens = screenSounds();

describe('sound items', () => {
  it('play only recordings that ship, each one generated', () => {
    const root = join(import.meta.dirname, '../../public/assets/sounds');
    // A slow take also ends in ".mp3", so the extension alone would let it count as a normal
    // recording.
    const shipped = new Set(
      readdirSync(root, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && entry.name.endsWith('.mp3') && !isSlowTake(entry.name))
        .map((entry) => relative(root, join(entry.parentPath, entry.name))),
    );
    const recorded = new Set(allRecordings().map((r) => r.path));
    const missing = screens
      .flatMap(({ items }) => items.flatMap((item) => item.paths))
      .filter((path) => !shipped.has(path) || !recorded.has(path));
    // As a set, a path shared by many items is reported once.
    expect(new Set(missing)).toEqual(new Set());
  });
});
