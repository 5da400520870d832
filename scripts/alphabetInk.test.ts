import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { ALPHABET_INK } from '../src/cards/alphabetInk.ts';
import { ALPHABET_LETTERS } from '../src/lessons/AlphabetCardModel.ts';
import { parseFaces } from './firstScreenFonts.ts';
import { letterInkOf } from './letterInk.ts';

const SHEET = '@fontsource/scheherazade-new/arabic-400.css';

describe("the alphabet card's ink in the default face, which the built page draws its letter by", () => {
  it('is where the face file puts it', async () => {
    const sheet = createRequire(import.meta.url).resolve(SHEET);
    const [face] = parseFaces(await readFile(sheet, 'utf8'), sheet);
    const ink = await letterInkOf(face!.file, ALPHABET_LETTERS);
    for (const [key, value] of Object.entries(ink))
      expect(ALPHABET_INK[key as keyof typeof ink], key).toBeCloseTo(value, 3);
  });
});
