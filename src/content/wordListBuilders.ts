// Shapes a word list from its table. Stems are taken as stored, never worked out from the word.
import { deepFrozen } from './freeze.ts';
import type { WordList } from './types.ts';

interface StemTuples {
  1: [string];
  2: [string, string];
  3: [string, string, string];
  4: [string, string, string, string];
}

export type PartCount = keyof StemTuples;

/** One word of a stored list, as its table gives it: the word, then one stem per part. */
export type StoredRow<N extends PartCount> = readonly [word: string, ...stems: StemTuples[N]];

export function storedList<N extends PartCount>(
  title: string,
  partCount: N,
  rows: readonly StoredRow<N>[],
): WordList {
  const stems = Array.from({ length: partCount }, (_, part) =>
    rows.map(([word, ...wordStems]) => {
      const stem = wordStems[part];
      if (stem === undefined) throw new Error(`"${word}" has no stem for part ${part + 1}`);
      return stem;
    }),
  );
  return deepFrozen({
    kind: 'stored',
    title,
    words: rows.map(([word]) => word),
    partCount,
    stems,
  });
}

export function gradedList(title: string, stemPrefix: string, words: readonly string[]): WordList {
  return deepFrozen({ kind: 'graded', title, words, partCount: 1, stemPrefix });
}
