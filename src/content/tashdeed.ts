// The tashdeed card: alif with jabar joined to each letter with shadda and jabar, read doubled.
import { tashdeedSounds, withLetterSounds, type SoundField } from './letterRows.ts';
import { ALIF_NAME_PATH, markNamePath } from './soundPaths.ts';
import type { TashdeedRow } from './types.ts';

/** `soundPathStringTwo`: the name of the jabar, said twice in a sequence. */
export const TASHDEED_MARK_SOUND = markNamePath('zabar');
/** `soundPathStringFixedOne`: alif's name, said first on every row. */
export const TASHDEED_FIXED_ONE = ALIF_NAME_PATH;

/**
 * Row order carries meaning: a row holds no letter number, and tables.test.ts expects row i to be
 * letter i of the alphabet, 29 in all. Each harf is alif, fatha, the letter, shadda, fatha, in
 * that order of code points; row 0 uses alif with hamza above and row 27 the bare hamza. The
 * trailing space in engName of row 17 is fixed by a test, so trimming it fails. The first
 * satisfies checks the rows as typed here, without their sound fields; the second checks the
 * finished rows while keeping the narrower inferred type.
 */
export const tashdeedTable = withLetterSounds(
  [
    {
      harf: 'اَأَّ',
      engName: 'Alif Hamja Jabar AaA Hamja Jabar Aa AaAa',
      bnName: "আলিফ হামযা যবর আ' হামজা যবার আ আ'আ",
    },
    {
      harf: 'اَبَّ',
      engName: 'Alif Ba Jabar Aab Ba Jabar Ba Abba',
      bnName: 'আলিফ বা যবর আব বা যবর বা আব্বা',
    },
    {
      harf: 'اَتَّ',
      engName: 'Alif Ta jabar AaT Ta Jabar Ta AtTa',
      bnName: 'আলিফ তা যবর আত তা যবর তা আততা',
    },
    {
      harf: 'اَثَّ',
      engName: 'Alif Sa Jabar Aas Sa Jabar Sa AsSa',
      bnName: 'আলিফ ছা যবর আছ ছা যবর ছা আছছা',
    },
    {
      harf: 'اَجَّ',
      engName: 'Alif Jim Jabar Aaj Jim Jabar Ja AjJa',
      bnName: 'আলিফ জিম যবর আজ জিম যবর জা আজজা',
    },
    {
      harf: 'اَحَّ',
      engName: 'Alif Ha Jabar Aah Ha Jabar Ha AhHa',
      bnName: 'আলিফ হা যবর আহ হা যবর হা আহহা',
    },
    {
      harf: 'اَخَّ',
      engName: 'Alif Kha Jabar Aakh Kha Jabar Kha AkhKha',
      bnName: 'আলিফ খ- যবর আখ খা যবর খ- আখখ-',
    },
    {
      harf: 'اَدَّ',
      engName: 'Alif Daal Jabar AaD Daal Jabar Da AdDa',
      bnName: 'আলিফ দাল যবর আদ দাল যবর দা আদদা',
    },
    {
      harf: 'اَذَّ',
      engName: 'Alif Jaal Jabar Aaj Jal Jabar Ja AjJa',
      bnName: 'আলিফ যাল যবর আয যাল যবর যা আযযা',
    },
    {
      harf: 'اَرَّ',
      engName: 'Alif Ra Jabar AaR Ra Jabar Ra ArRa',
      bnName: 'আলিফ র- যবর আর রা যবর রা আররা',
    },
    {
      harf: 'اَزَّ',
      engName: 'Alif Jha Jabar AaJh Jha Jabar Jha AjhJha',
      bnName: 'আলিফ ঝা যবর আঝ ঝা যবর ঝা আঝঝা',
    },
    {
      harf: 'اَسَّ',
      engName: 'Alif Seen Jabar Aas Seen Jabar Sa AsSa',
      bnName: 'আলিফ সিন যবর আছ সিন যবর ছা আছছা',
    },
    {
      harf: 'اَشَّ',
      engName: 'Alif Sheen Jabar AaSh Sheen Jabar Sha AshSha',
      bnName: 'আলিফ শিন যবর আশ শীন যবর শা আশশা',
    },
    {
      harf: 'اَصَّ',
      engName: 'Alif Soad Jabar AaS Soad Jabar Soa AsSoa',
      bnName: 'আলিফ সোয়াদ যবর আস সোয়াদ যবর সোয়া আসসোয়া',
    },
    {
      harf: 'اَضَّ',
      engName: 'Alif Doad Jabar AaD Doad Jabar Doa AdDoa',
      bnName: 'আলিফ দোয়াদ যবর আদ দোয়াদ যবর দোয়া আদদোয়া',
    },
    {
      harf: 'اَطَّ',
      engName: 'Alif Toa Jabar AaT Toa Jabar Toa AtToa',
      bnName: 'আলিফ তোয়া যবর আত তোয়া যবর তোয়া আততোয়া',
    },
    {
      harf: 'اَظَّ',
      engName: 'Alif Zoa Jabar AaJ Zoa Jabar Zoa AzZoa',
      bnName: 'আলিফ জোয়া যবর আজ জোয়া যবর জোয়া আজজোয়া',
    },
    {
      harf: 'اَعَّ',
      engName: "'Alif Aain Jabar Aa' Aain Jabar A' A'A'a ",
      bnName: "আলিফ আইন যবর আ' আইন যবর 'আ আ'আ",
    },
    {
      harf: 'اَغَّ',
      engName: 'Alif Gain Jabar AaGh Gain Jabar Gha AghGha',
      bnName: 'আলিফ গইন যবর আগ গইন যবর গ- আগ-গ-',
    },
    {
      harf: 'اَفَّ',
      engName: 'Alif Fa Jabar AaF Fa Jabar Fa AfFa',
      bnName: 'আলিফ ফা যবর আফ ফা যবর ফা আফফা',
    },
    {
      harf: 'اَقَّ',
      engName: 'Alif Qoaf Jabar AaQ Qoaf Jabar Qoa AqQua',
      bnName: 'আলিফ কফ যবর আক কা যবর ক- আক-ক-',
    },
    {
      harf: 'اَكَّ',
      engName: 'Alif Kaaf Jabar AaK Kaaf Jabar Ka AkKa',
      bnName: 'আলিফ কাফ যবর আক কাফ যবর কা আককা',
    },
    {
      harf: 'اَلَّ',
      engName: 'Alif Laam Jabar AaL Laam Jabar La AlLa',
      bnName: 'আলিফ লাম যবর আল লাম যবর লা আললা',
    },
    {
      harf: 'اَمَّ',
      engName: 'Alif Meem Jabar AaM Meem Jabar Ma AmMa',
      bnName: 'আলিফ মিম যবর আম মিম যবর মা আমমা (১ আলিফ গুন্না করা ওয়াযিব)',
    },
    {
      harf: 'اَنَّ',
      engName: 'Alif Noon Jabar AaN Noon Jabar Na AnNa',
      bnName: 'আলিফ নুন যবর আন নুন যবর না আননা (১ আলিফ গুন্না করা ওয়াযিব)',
    },
    {
      harf: 'اَوَّ',
      engName: 'Alif Wao Jabar AaW Wao Jabar Wa AaoWa',
      bnName: 'আলিফ ওয়াও যবর আভ ওয়াও যবর ওয়া আওওয়া',
    },
    {
      harf: 'اَهَّ',
      engName: 'Alif Ha Jabar AaH Ha Jabar Ha AhHa',
      bnName: 'আলিফ হা যবর আহ হা যবর হা আহ-হা',
    },
    {
      harf: 'اَءَّ',
      engName: "Alif Hamjah Jabar A' Hamjah Jabar A' Aa'Aa",
      bnName: "আলিফ হামজাহ যবর আ' হামযাহ যবর আ' আ'আ'",
    },
    {
      harf: 'اَيَّ',
      engName: 'Alif Ya Jabar AaE Ya Jabar Ya AiyYa',
      bnName: 'আলিফ ইয়া যবর আই ইয়া যবর ইয়া আইইয়া',
    },
  ] as const satisfies readonly Omit<TashdeedRow, SoundField>[],
  tashdeedSounds,
) satisfies readonly TashdeedRow[];
