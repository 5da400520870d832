import { describe, expect, it } from 'vitest';
import { alphabet } from './alphabet.ts';
import { consecutiveLists } from './consecutive.ts';
import { doubleJabarTable, doubleJeerTable, doublePeshTable } from './doubleVowels.ts';
import { letterForms } from './forms.ts';
import { markSequences, type MarkKey } from './markSequences.ts';
import { lessons } from './lessons.ts';
import { allRecordings } from './recordings.ts';
import { sakinTable } from './sakin.ts';
import { jabarTable, jeerTable, peshTable } from './singleVowels.ts';
import { twoDigit } from './soundPaths.ts';
import { soundItemsOf } from './soundItems.ts';
import { tashdeedTable } from './tashdeed.ts';
import type { ConsecutiveKey, VowelRow } from './types.ts';
import { wordLists } from './wordLists.ts';

const FATHA = '\u064E';
const KASRA = '\u0650';
const DAMMA = '\u064F';
const FATHATAN = '\u064B';
const KASRATAN = '\u064D';
const DAMMATAN = '\u064C';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const ALIF = '\u0627';
const ALIF_HAMZA = '\u0623';

const baseLetters = alphabet.map((row) => row.harf);
/** Row 0 of the jabar, sakin and tashdeed tables carries alif with hamza above. */
const hamzaAt0 = (b: string, i: number) => (i === 0 ? ALIF_HAMZA : b);

/** Each card table and how its `harf` is built. */
const vowelTables: [string, readonly VowelRow[], (base: string, i: number) => string][] = [
  ['jabar', jabarTable, (b, i) => hamzaAt0(b, i) + FATHA],
  ['jeer', jeerTable, (b) => b + KASRA],
  ['pesh', peshTable, (b) => b + DAMMA],
  ['double jabar', doubleJabarTable, (b) => b + FATHATAN],
  ['double jeer', doubleJeerTable, (b) => b + KASRATAN],
  ['double pesh', doublePeshTable, (b) => b + DAMMATAN],
  ['sakin', sakinTable, (b, i) => ALIF + FATHA + hamzaAt0(b, i) + SUKUN],
  ['tashdeed', tashdeedTable, (b, i) => ALIF + FATHA + hamzaAt0(b, i) + SHADDA + FATHA],
];

describe('letter tables', () => {
  it('index 31 lessons numbered 1 to 31 with distinct keys', () => {
    expect(lessons.map((l) => l.lessonNumber)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(new Set(lessons.map((l) => l.lessonKey)).size).toBe(31);
  });

  const letterTables: [string, readonly unknown[]][] = [
    ['alphabet', alphabet],
    ['letter forms', letterForms],
    ...vowelTables.map(([name, rows]): [string, readonly unknown[]] => [name, rows]),
    ...Object.entries(consecutiveLists).map(([key, list]): [string, readonly unknown[]] => [
      key,
      list.texts,
    ]),
  ];

  it.each(letterTables)('%s has a row for each of the 29 letters', (_, rows) => {
    expect(rows).toHaveLength(29);
  });

  it.each(vowelTables)(
    '%s rows are the base letter with the mark, in letter order',
    (_, rows, harf) => {
      rows.forEach((row, i) => expect(row.harf).toBe(harf(baseLetters[i] ?? '', i)));
    },
  );

  it('letter-forms rows are the base letters, alif to yaa', () => {
    letterForms.forEach((row, i) => {
      expect(row.harf).toBe(i === 27 ? 'أ ء إ ئ ؤ' : baseLetters[i]);
    });
  });

  it.each([
    ['jabar row 0: alif with hamza above', jabarTable[0].harf, '\u0623\u064E'],
    ['jeer row 0: bare alif', jeerTable[0].harf, '\u0627\u0650'],
    ['jeer row 0: Bengali reading ends in a space', jeerTable[0].bnName, 'আলিফ (হামযা) যের ই '],
    [
      'alphabet row 13: precomposed U+09DF and a trailing space',
      alphabet[13].bnName,
      'সো\u09DFাদ ',
    ],
    [
      'tashdeed row 17: Latin reading',
      tashdeedTable[17].engName,
      "'Alif Aain Jabar Aa' Aain Jabar A' A'A'a ",
    ],
    ['jabar row 9: bracketed note', jabarTable[9].bnName, 'র- যবর র- (পোর হবে)'],
    ['mended: alphabet meem', alphabet[23].arName, '\u0645\u064A\u0645'],
    ['mended: letter-forms meem', letterForms[23].arName, '\u0645\u064A\u0645'],
    ['mended: sakin row 8', sakinTable[8].engName, 'Alif Jaal Jabar Aaj'],
    [
      'mended: lesson 23 sample, kasra after the shadda',
      lessons[22].sampleText,
      '\u0628\u064F\u0631\u0651\u0650\u0632\u064E',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('consecutive whole lists', () => {
  const cardTexts: Record<ConsecutiveKey, readonly string[]> = {
    singleAlphabetCard: baseLetters,
    singleJabarCard: jabarTable.map((r) => r.harf),
    singleJeerCard: jeerTable.map((r) => r.harf),
    singlePeshCard: peshTable.map((r) => r.harf),
    DoubleJabarCard: doubleJabarTable.map((r) => r.harf),
    DoubleJeerCard: doubleJeerTable.map((r) => r.harf),
    DoublePeshCard: doublePeshTable.map((r) => r.harf),
    SakinPageCard: sakinTable.map((r) => r.harf),
    TashdeedPageCard: tashdeedTable.map((r) => r.harf),
  };
  // The whole lists write row 0 of jabar with the bare alif and of tashdeed with a bare hamza.
  const ownRowZero: Partial<Record<ConsecutiveKey, string>> = {
    singleJabarCard: '\u0627\u064E',
    TashdeedPageCard: '\u0627\u064E\u0621\u0651\u064E',
  };

  it.each(Object.entries(cardTexts) as [ConsecutiveKey, readonly string[]][])(
    '%s shows the letters of its card',
    (key, texts) => {
      const [first, ...rest] = consecutiveLists[key].texts;
      expect(first).toBe(ownRowZero[key] ?? texts[0]);
      expect(rest).toEqual(texts.slice(1));
    },
  );

  it.each(Object.entries(consecutiveLists))('%s plays partCount sounds per cell', (_, list) => {
    for (let i = 0; i < 29; i++) expect(list.sounds(twoDigit(i))).toHaveLength(list.partCount);
  });

  it.each(Object.keys(markSequences) as MarkKey[])(
    '%s cells play what its card plays for the same letter',
    (key) => {
      const card = soundItemsOf({ kind: 'markCard', key }).map((item) => item.paths);
      const cells = soundItemsOf({ kind: 'consecutive', key }).map((item) => item.paths);
      expect(cells).toEqual(card);
    },
  );
});

describe('frozen content', () => {
  const isDeepFrozen = (value: unknown): boolean =>
    typeof value !== 'object' ||
    value === null ||
    (Object.isFrozen(value) && Object.values(value).every(isDeepFrozen));

  it.each([
    ['lessons', lessons],
    ['alphabet', alphabet],
    ['letter forms', letterForms],
    ['tashdeed', tashdeedTable],
    ['consecutive lists', consecutiveLists],
    ['word lists', wordLists],
    ['recordings', allRecordings()],
  ])('%s cannot be changed', (_, table) => {
    expect(isDeepFrozen(table)).toBe(true);
  });
});
