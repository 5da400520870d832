// The Arabic texts of the content tables, from which the optional face's code points are taken.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const CONTENT = fileURLToPath(new URL('../../src/content/', import.meta.url));

/** Arabic, Arabic Supplement, Extended-A and the presentation forms. */
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;

function collect(value: unknown, into: Set<string>, seen: Set<object>): void {
  if (typeof value === 'string') {
    into.add(value);
  } else if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    for (const item of Object.values(value)) collect(item, into, seen);
  }
}

/** Every text holding Arabic in every module of src/content, sorted. */
export async function contentArabicTexts(): Promise<string[]> {
  const files = (await readdir(CONTENT)).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
  );
  const texts = new Set<string>();
  const seen = new Set<object>();
  for (const file of files.sort()) {
    collect(await import(pathToFileURL(CONTENT + file).href), texts, seen);
  }
  return [...texts].filter((t) => ARABIC.test(t)).sort();
}

/** The code points of those texts (the spaces between words included), ascending. */
export function codePointsOf(texts: readonly string[]): number[] {
  const points = new Set<number>();
  for (const text of texts) for (const ch of text) points.add(ch.codePointAt(0)!);
  return [...points].sort((a, b) => a - b);
}

export const hex = (cp: number): string => cp.toString(16).toUpperCase().padStart(4, '0');
