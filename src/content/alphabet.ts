// The alphabet lesson: the 29 letters in letter-index order, with their readings.
import { deepFrozen } from './freeze.ts';
import type { AlphabetRow } from './types.ts';

/** Folder, under the sound root, that the alphabet card's bare file names are relative to. */
export const ALPHABET_SOUND_FOLDER = '000/';

export const alphabet = deepFrozen([
  { harf: 'ا', engName: 'Aleef', bnName: 'আলিফ', arName: 'الف', soundFile: 'h000.mp3' },
  { harf: 'ب', engName: 'Baa', bnName: 'বা', arName: 'باء', soundFile: 'h001.mp3' },
  { harf: 'ت', engName: 'Taa', bnName: 'তা', arName: 'تاء', soundFile: 'h002.mp3' },
  { harf: 'ث', engName: 'Saa', bnName: 'ছা', arName: 'ثاء', soundFile: 'h003.mp3' },
  { harf: 'ج', engName: 'Jeem', bnName: 'জিম', arName: 'جيم', soundFile: 'h004.mp3' },
  { harf: 'ح', engName: 'Haa', bnName: 'হা', arName: 'حاء', soundFile: 'h005.mp3' },
  { harf: 'خ', engName: 'Kha', bnName: 'খ-', arName: 'خاء', soundFile: 'h006.mp3' },
  { harf: 'د', engName: 'Daal', bnName: 'দাল', arName: 'دال', soundFile: 'h007.mp3' },
  { harf: 'ذ', engName: 'Jaal', bnName: 'যাল', arName: 'ذال', soundFile: 'h008.mp3' },
  { harf: 'ر', engName: 'Ra', bnName: 'র-', arName: 'راء', soundFile: 'h009.mp3' },
  { harf: 'ز', engName: 'Zhaa', bnName: 'ঝা', arName: 'زاء', soundFile: 'h010.mp3' },
  { harf: 'س', engName: 'Seen', bnName: 'সিন', arName: 'سين', soundFile: 'h011.mp3' },
  { harf: 'ش', engName: 'Sheen', bnName: 'শিন', arName: 'شين', soundFile: 'h012.mp3' },
  { harf: 'ص', engName: 'Soad', bnName: 'সোয়াদ ', arName: 'صاد', soundFile: 'h013.mp3' },
  { harf: 'ض', engName: 'Doad', bnName: 'দোয়াদ', arName: 'ضاد', soundFile: 'h014.mp3' },
  { harf: 'ط', engName: 'Toa', bnName: 'তোয়া', arName: 'طاء', soundFile: 'h015.mp3' },
  { harf: 'ظ', engName: 'Joa', bnName: 'জ', arName: 'ظاء', soundFile: 'h016.mp3' },
  { harf: 'ع', engName: 'Aeen', bnName: 'আইন', arName: 'عين', soundFile: 'h017.mp3' },
  { harf: 'غ', engName: 'Gaeen', bnName: 'গইন', arName: 'غين', soundFile: 'h018.mp3' },
  { harf: 'ف', engName: 'Fa', bnName: 'ফা', arName: 'فاء', soundFile: 'h019.mp3' },
  { harf: 'ق', engName: 'Qoaf', bnName: 'কফ', arName: 'قاف', soundFile: 'h020.mp3' },
  { harf: 'ك', engName: 'Kaaf', bnName: 'কাফ', arName: 'كاف', soundFile: 'h021.mp3' },
  { harf: 'ل', engName: 'Laam', bnName: 'লাম', arName: 'لام', soundFile: 'h022.mp3' },
  { harf: 'م', engName: 'Meem', bnName: 'মিম', arName: 'ميم', soundFile: 'h023.mp3' },
  { harf: 'ن', engName: 'Noon', bnName: 'নুন', arName: 'نون', soundFile: 'h024.mp3' },
  { harf: 'و', engName: 'Wao', bnName: 'ওয়াও', arName: 'واو', soundFile: 'h025.mp3' },
  { harf: 'ه', engName: 'Haa', bnName: 'হা', arName: 'هاء', soundFile: 'h026.mp3' },
  { harf: 'ء', engName: 'Hamjhah', bnName: 'হামজাহ', arName: 'همزة', soundFile: 'h027.mp3' },
  { harf: 'ي', engName: 'Yaa', bnName: 'ইয়া', arName: 'ياء', soundFile: 'h028.mp3' },
] as const satisfies readonly AlphabetRow[]);

/** Every letter the alphabet card shows, in order. */
export const ALPHABET_LETTERS: readonly string[] = Object.freeze(alphabet.map((row) => row.harf));
