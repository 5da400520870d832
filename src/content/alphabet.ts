// The alphabet lesson: the 29 letters in letter-index order, with their readings.
import { withLetterSounds } from './letterRows.ts';
import { letterNamePath } from './soundPaths.ts';
import type { AlphabetRow } from './types.ts';

/** Folder, under the sound root, that the alphabet card plays its letters' names from. */
export const ALPHABET_SOUND_FOLDER = '000/';

export const alphabet = withLetterSounds(
  [
    { harf: 'ا', engName: 'Aleef', bnName: 'আলিফ', arName: 'الف' },
    { harf: 'ب', engName: 'Baa', bnName: 'বা', arName: 'باء' },
    { harf: 'ت', engName: 'Taa', bnName: 'তা', arName: 'تاء' },
    { harf: 'ث', engName: 'Saa', bnName: 'ছা', arName: 'ثاء' },
    { harf: 'ج', engName: 'Jeem', bnName: 'জিম', arName: 'جيم' },
    { harf: 'ح', engName: 'Haa', bnName: 'হা', arName: 'حاء' },
    { harf: 'خ', engName: 'Kha', bnName: 'খ-', arName: 'خاء' },
    { harf: 'د', engName: 'Daal', bnName: 'দাল', arName: 'دال' },
    { harf: 'ذ', engName: 'Jaal', bnName: 'যাল', arName: 'ذال' },
    { harf: 'ر', engName: 'Ra', bnName: 'র-', arName: 'راء' },
    { harf: 'ز', engName: 'Zhaa', bnName: 'ঝা', arName: 'زاء' },
    { harf: 'س', engName: 'Seen', bnName: 'সিন', arName: 'سين' },
    { harf: 'ش', engName: 'Sheen', bnName: 'শিন', arName: 'شين' },
    { harf: 'ص', engName: 'Soad', bnName: 'সোয়াদ ', arName: 'صاد' },
    { harf: 'ض', engName: 'Doad', bnName: 'দোয়াদ', arName: 'ضاد' },
    { harf: 'ط', engName: 'Toa', bnName: 'তোয়া', arName: 'طاء' },
    { harf: 'ظ', engName: 'Joa', bnName: 'জ', arName: 'ظاء' },
    { harf: 'ع', engName: 'Aeen', bnName: 'আইন', arName: 'عين' },
    { harf: 'غ', engName: 'Gaeen', bnName: 'গইন', arName: 'غين' },
    { harf: 'ف', engName: 'Fa', bnName: 'ফা', arName: 'فاء' },
    { harf: 'ق', engName: 'Qoaf', bnName: 'কফ', arName: 'قاف' },
    { harf: 'ك', engName: 'Kaaf', bnName: 'কাফ', arName: 'كاف' },
    { harf: 'ل', engName: 'Laam', bnName: 'লাম', arName: 'لام' },
    { harf: 'م', engName: 'Meem', bnName: 'মিম', arName: 'ميم' },
    { harf: 'ن', engName: 'Noon', bnName: 'নুন', arName: 'نون' },
    { harf: 'و', engName: 'Wao', bnName: 'ওয়াও', arName: 'واو' },
    { harf: 'ه', engName: 'Haa', bnName: 'হা', arName: 'هاء' },
    { harf: 'ء', engName: 'Hamjhah', bnName: 'হামজাহ', arName: 'همزة' },
    { harf: 'ي', engName: 'Yaa', bnName: 'ইয়া', arName: 'ياء' },
  ] as const satisfies readonly Omit<AlphabetRow, 'soundPath'>[],
  (nn) => ({ soundPath: letterNamePath(nn) }),
) satisfies readonly AlphabetRow[];

/** Every letter the alphabet card shows, in order. */
export const ALPHABET_LETTERS: readonly string[] = Object.freeze(alphabet.map((row) => row.harf));
