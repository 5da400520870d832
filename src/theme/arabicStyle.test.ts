import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

describe('the Arabic font family', () => {
  // A canvas given the var() expression silently measures in its default 10 px sans-serif.
  it('never reaches a canvas measurement as the custom property', () => {
    const measuring = /\b(useInk|useLetterFit|measureInk|measureText)\([^;]*?\barabicFont\b/s;
    const offenders = sources('src').filter((file) => measuring.test(readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
