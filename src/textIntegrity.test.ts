import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

// The app's Bengali texts use the precomposed letters; a decomposed ya + nukta renders the same
// in some fonts but no longer compares equal, so a typed copy silently diverges.
const decomposed: [string, RegExp][] = [
  ['ya + nukta', /\u09AF\u09BC/],
  ['dda + nukta', /\u09A1\u09BC/],
  ['ddha + nukta', /\u09A2\u09BC/],
];

describe('source texts', () => {
  // The page and the web app manifest (written in the build config) carry Bengali texts too.
  const files = [...sources('src'), 'index.html', 'vite.config.ts'];
  it.each(decomposed)('hold no decomposed %s', (_name, pattern) => {
    const offenders = files.filter((file) => pattern.test(readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
