// Shapes a word list from its table. Paths are taken as stored, never worked out from the word.
import { deepFrozen } from './freeze.ts';
import type { WordList } from './types.ts';

interface PathTuples {
  1: [string];
  2: [string, string];
  3: [string, string, string];
  4: [string, string, string, string];
}

export type PartCount = keyof PathTuples;

/** One word of a stored list, as its table gives it: the word, then one path per part. */
export type StoredRow<N extends PartCount> = readonly [word: string, ...paths: PathTuples[N]];

export function storedList<N extends PartCount>(
  title: string,
  partCount: N,
  rows: readonly StoredRow<N>[],
): WordList {
  const paths = Array.from({ length: partCount }, (_, part) =>
    rows.map(([word, ...wordPaths]) => {
      const path = wordPaths[part];
      if (path === undefined) throw new Error(`"${word}" has no sound for part ${part + 1}`);
      return path;
    }),
  );
  return deepFrozen({
    kind: 'stored',
    title,
    words: rows.map(([word]) => word),
    partCount,
    paths,
  });
}

export function gradedList(title: string, stemPrefix: string, words: readonly string[]): WordList {
  return deepFrozen({ kind: 'graded', title, words, partCount: 1, stemPrefix });
}
