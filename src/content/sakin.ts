// The sakin card: alif with jabar joined to each letter with sukun, read as one closed syllable.
import { nameAndMarked, withLetterSounds, type SoundField } from './letterRows.ts';
import { ALIF_NAME_PATH, MARK_GROUP, markNamePath } from './soundPaths.ts';
import type { VowelRow } from './types.ts';

/** `soundPathStringTwo`: the name of the jabar on the alif. */
export const SAKIN_MARK_SOUND = markNamePath('zabar');
/** `soundPathStringFixedOne`: alif's name, said first on every row. */
export const SAKIN_FIXED_ONE = ALIF_NAME_PATH;

/**
 * A row's position is its letter index, and no row states it: allRecordings pairs row i's harf
 * with markedLetterPath(4, twoDigit(i)), so row 1, 'اَبْ', is the text of b4000/v4001.mp3. Moving
 * or inserting a row therefore shifts every later text onto another file. The order must stay that
 * of SPOKEN_LETTER_NAMES, 0 to 28. These files also serve the tashdeed sequence, which plays the
 * same sakin syllable as its soundPathStringThree. Rows 5 and 26 share one bnName, and their
 * engName differs only in case, so harf is what tells them apart.
 */
export const sakinTable = withLetterSounds(
  [
    {
      harf: 'اَأْ',
      engName: 'Alif Hamja Jabar AaA',
      bnName: "আলিফ হামযা যবর আ'",
    },
    {
      harf: 'اَبْ',
      engName: 'Alif Ba Jabar Aab',
      bnName: 'আলিফ বা যবর আব',
    },
    {
      harf: 'اَتْ',
      engName: 'Alif Ta jabar AaT',
      bnName: 'আলিফ তা যবর আত',
    },
    {
      harf: 'اَثْ',
      engName: 'Alif Sa Jabar Aas',
      bnName: 'আলিফ ছা যবর আছ',
    },
    {
      harf: 'اَجْ',
      engName: 'Alif Jim Jabar Aaj',
      bnName: 'আলিফ জিম যবর আজ',
    },
    {
      harf: 'اَحْ',
      engName: 'Alif Ha Jabar Aah',
      bnName: 'আলিফ হা যবর আহ',
    },
    {
      harf: 'اَخْ',
      engName: 'Alif Kha Jabar Aakh',
      bnName: 'আলিফ খ- যবর আখ',
    },
    {
      harf: 'اَدْ',
      engName: 'Alif Daal Jabar AaD',
      bnName: 'আলিফ দাল যবর আদ',
    },
    {
      harf: 'اَذْ',
      engName: 'Alif Jaal Jabar Aaj',
      bnName: 'আলিফ যাল যবর আয',
    },
    {
      harf: 'اَرْ',
      engName: 'Alif Ra Jabar AaR',
      bnName: 'আলিফ র- যবর আর',
    },
    {
      harf: 'اَزْ',
      engName: 'Alif Jha Jabar AaJh',
      bnName: 'আলিফ ঝা যবর আঝ',
    },
    {
      harf: 'اَسْ',
      engName: 'Alif Seen Jabar Aas',
      bnName: 'আলিফ সিন যবর আছ',
    },
    {
      harf: 'اَشْ',
      engName: 'Alif Sheen Jabar AaSh',
      bnName: 'আলিফ শিন যবর আশ',
    },
    {
      harf: 'اَصْ',
      engName: 'Alif Soad Jabar AaS',
      bnName: 'আলিফ সোয়াদ যবর আস',
    },
    {
      harf: 'اَضْ',
      engName: 'Alif Doad Jabar AaD',
      bnName: 'আলিফ দোয়াদ যবর আদ',
    },
    {
      harf: 'اَطْ',
      engName: 'Alif Toa Jabar AaT',
      bnName: 'আলিফ তোয়া যবর আত',
    },
    {
      harf: 'اَظْ',
      engName: 'Alif Zoa Jabar AaJ',
      bnName: 'আলিফ জোয়া যবর আজ',
    },
    {
      harf: 'اَعْ',
      engName: "'Alif Aain Jabar Aa'",
      bnName: "আলিফ আইন যবর আ'",
    },
    {
      harf: 'اَغْ',
      engName: 'Alif Gain Jabar AaGh',
      bnName: 'আলিফ গইন যবর আগ',
    },
    {
      harf: 'اَفْ',
      engName: 'Alif Fa Jabar AaF',
      bnName: 'আলিফ ফা যবর আফ',
    },
    {
      harf: 'اَقْ',
      engName: 'Alif Qoaf Jabar AaQ',
      bnName: 'আলিফ কফ যবর আক',
    },
    {
      harf: 'اَكْ',
      engName: 'Alif Kaaf Jabar AaK',
      bnName: 'আলিফ কাফ যবর আক',
    },
    {
      harf: 'اَلْ',
      engName: 'Alif Laam Jabar AaL',
      bnName: 'আলিফ লাম যবর আল',
    },
    {
      harf: 'اَمْ',
      engName: 'Alif Meem Jabar AaM',
      bnName: 'আলিফ মিম যবর আম',
    },
    {
      harf: 'اَنْ',
      engName: 'Alif Noon Jabar AaN',
      bnName: 'আলিফ নুন যবর আন',
    },
    {
      harf: 'اَوْ',
      engName: 'Alif Wao Jabar AaW',
      bnName: 'আলিফ ওয়াও যবর আভ',
    },
    {
      harf: 'اَهْ',
      engName: 'Alif Ha Jabar AaH',
      bnName: 'আলিফ হা যবর আহ',
    },
    {
      harf: 'اَءْ',
      engName: "Alif Hamjah Jabar A'",
      bnName: "আলিফ হামজাহ যবর আ'",
    },
    {
      harf: 'اَيْ',
      engName: 'Alif Ya Jabar AaE',
      bnName: 'আলিফ ইয়া যবর আই',
    },
  ] as const satisfies readonly Omit<VowelRow, SoundField>[],
  nameAndMarked(MARK_GROUP.sakin),
) satisfies readonly VowelRow[];
