import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'importCircles.mjs');
let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Runs the check over a tree of the given files; the exit code and what it printed. */
function check(files: Record<string, string>) {
  folder = mkdtempSync(join(tmpdir(), 'circles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  try {
    return { code: 0, out: execFileSync('node', [script, folder], { encoding: 'utf8' }) };
  } catch (error) {
    const { status, stderr } = error as { status: number; stderr: string };
    return { code: status, out: stderr };
  }
}

describe('the import-circle check', () => {
  it.each<[string, string]>([
    ['a static import', "import { a } from '../a.ts';"],
    ['a type-only import', "import type { A } from '../a.ts';"],
    ['a dynamic import', "export const load = () => import('../a.ts');"],
    ['a re-export', "export { a } from '../a.ts';"],
  ])('fails on a circle closed by %s, naming its files', (_kind, back) => {
    const { code, out } = check({
      'a.ts': "import { b } from './views/b.tsx';\nexport const a = b;\nexport type A = number;",
      'views/b.tsx': `${back}\nexport const b = 1;`,
    });
    expect(code).toBe(1);
    expect(out).toContain('1. 2 files');
    expect(out).toMatch(/a\.ts → .*b\.tsx → .*a\.ts/);
  });

  it('passes a tree whose imports all point one way', () => {
    const { code, out } = check({
      'a.ts': "import { b } from './b.ts';\nexport const a = () => import('./c.ts').then(() => b);",
      'b.ts': "import { c } from './c.ts';\nexport const b = c;",
      'c.ts': "import { readFileSync } from 'node:fs';\nexport const c = readFileSync;",
    });
    expect([code, out.trim()]).toEqual([0, expect.stringContaining('none among 3 files')]);
  });
});
