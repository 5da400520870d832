// The doubled vowel-mark (tanween) cards: each letter with double jabar, double jeer or double pesh.
import { nameAndMarked, withLetterSounds, type SoundField } from './letterRows.ts';
import { MARK_GROUP, markNamePath } from './soundPaths.ts';
import type { VowelRow } from './types.ts';

/** Each card's `soundPathStringTwo`: the mark's spoken name, the same on every row. */
export const DOUBLE_JABAR_MARK_SOUND = markNamePath('dui_jabar');
/**
 * Kept outside doubleJeerTable because the mark's name does not depend on the letter.
 * nameAndMarked fills only soundPathStringOne and soundPathStringThree, so a row carries the
 * letter's name and the marked letter, and the sound that belongs between them has to be taken
 * from this constant. It must be paired with the jeer table: nothing in the types would notice
 * another mark's path, since each of these constants is exported separately from its table.
 */
export const DOUBLE_JEER_MARK_SOUND = markNamePath('dui_jeer');
/**
 * Goes with doublePeshTable in the same way. For row 1 (بٌ) the three sounds are the name of
 * letter 1, this path, and letter 1 from the doublePesh group; for row 2 only the first and the
 * third change.
 */
export const DOUBLE_PESH_MARK_SOUND = markNamePath('dui_pesh');

/**
 * Rows stand in letter-index order, and the index alone picks both sounds: row 6 (خً) gets the
 * name of letter 6 and letter 6 from the doubleJabar group. The written rows leave the sound
 * fields out; the first satisfies checks them without those fields, and the last one checks the
 * finished rows, while both keep the literal types. The bracketed notes in rows 6, 9, 18 and 20
 * are part of bnName and warn the learner off a wrong reading, so they belong to the text. Rows
 * are frozen, so assigning to one throws in module code.
 */
export const doubleJabarTable = withLetterSounds(
  [
    {
      harf: 'اً',
      engName: 'Alif Double Jabar Ann',
      bnName: 'আলিফ (হামযা) দুই যবর আন',
    },
    {
      harf: 'بً',
      engName: 'Ba Double Jabar Bann',
      bnName: 'বা দুই যবর বান',
    },
    {
      harf: 'تً',
      engName: 'Ta Double Jabar Tann',
      bnName: 'তা দুই যবর তান',
    },
    {
      harf: 'ثً',
      engName: 'Sa Double Jabar Sann',
      bnName: 'ছা দুই যবর ছান',
    },
    {
      harf: 'جً',
      engName: 'Jim Double Jabar Jann',
      bnName: 'জিম দুই যবর জান',
    },
    {
      harf: 'حً',
      engName: 'Ha Double Jabar Hann',
      bnName: 'হা দুই যবর হান',
    },
    {
      harf: 'خً',
      engName: 'Kha Double Jabar Khann',
      bnName: 'খ- দুই যবর খন (খান- হবে না)',
    },
    {
      harf: 'دً',
      engName: 'Daal Double Jabar Dann',
      bnName: 'দাল দুই যবর দান',
    },
    {
      harf: 'ذً',
      engName: 'Jaal Double Jabar Zann',
      bnName: 'যাল দুই যবর যান',
    },
    {
      harf: 'رً',
      engName: 'Ra Double Jabar Ronn',
      bnName: 'র- দুই যবর রন (রান- হবে না)',
    },
    {
      harf: 'زً',
      engName: 'Zha Double Jabar Zhann',
      bnName: 'ঝা দুই যবর ঝান',
    },
    {
      harf: 'سً',
      engName: 'Seen Double Jabar Sann',
      bnName: 'সিন দুই যবর ছান',
    },
    {
      harf: 'شً',
      engName: 'Sheen Double Jabar Shann',
      bnName: 'শিন দুই যবর শান',
    },
    {
      harf: 'صً',
      engName: 'Soad Double Jabar Swann',
      bnName: 'সোয়াদ দুই যবর সন',
    },
    {
      harf: 'ضً',
      engName: 'Doad Double Jabar Dwann',
      bnName: 'দোয়াদ দুই যবর দন',
    },
    {
      harf: 'طً',
      engName: 'Toa Double Jabar Twann',
      bnName: 'তোয়া দুই যবর তোয়ান',
    },
    {
      harf: 'ظً',
      engName: 'Joa Double jabar Zwann',
      bnName: 'জোয়া দুই যবর জোয়ান',
    },
    {
      harf: 'عً',
      engName: "'Aain Double Jabar 'Ann",
      bnName: "আইন দুই যবর 'আন",
    },
    {
      harf: 'غً',
      engName: 'Gain Double Jabar Gann',
      bnName: 'গইন দুই যবর গন (গান- হবে না)',
    },
    {
      harf: 'فً',
      engName: 'Fa Double Jabar Fann',
      bnName: 'ফা দুই যবর ফান',
    },
    {
      harf: 'قً',
      engName: 'Qoaf Double Jabar Qann',
      bnName: 'কফ দুই যবর কন (কান- হবে না)',
    },
    {
      harf: 'كً',
      engName: 'Kaaf Double Jabar Kann',
      bnName: 'কাফ দুই যবর কান',
    },
    {
      harf: 'لً',
      engName: 'Laam Double Jabar Lann',
      bnName: 'লাম দুই যবর লান',
    },
    {
      harf: 'مً',
      engName: 'Meem Double Jabar Mann',
      bnName: 'মিম দুই যবর মান',
    },
    {
      harf: 'نً',
      engName: 'Noon Double Jabar Nann',
      bnName: 'নুন দুই যবর নান',
    },
    {
      harf: 'وً',
      engName: 'Wao Double Jabar Wann',
      bnName: 'ওয়াও দুই যবর ওয়ান',
    },
    {
      harf: 'هً',
      engName: 'Ha Double Jabar Hann',
      bnName: 'হা দুই যবর হান',
    },
    {
      harf: 'ءً',
      engName: 'Hamjah Double Jabar Ann',
      bnName: 'হামজাহ দুই যবর আন',
    },
    {
      harf: 'يً',
      engName: 'Ya Double Jabar Yann',
      bnName: 'ইয়া দুই যবর ইয়ান',
    },
  ] as const satisfies readonly Omit<VowelRow, SoundField>[],
  nameAndMarked(MARK_GROUP.doubleJabar),
) satisfies readonly VowelRow[];

/**
 * The mark is stated twice, in each harf and in the MARK_GROUP passed at the end, and nothing
 * compares the two: another group there would play a different mark's sounds under these texts.
 * The readings cannot serve as keys. Rows 5 and 26 (حٍ and هٍ) have the same engName and bnName,
 * and several Bengali readings end alike, such as 'দিন' in rows 7 and 14 or 'তিন' in rows 2 and
 * 15. Only harf and the position identify a row. The Latin and Bengali readings are written
 * separately, as 'Winn' and 'ভিন' in row 25 show, so an edit to one does not reach the other.
 */
export const doubleJeerTable = withLetterSounds(
  [
    {
      harf: 'اٍ',
      engName: 'Alif Double Jeer Inn',
      bnName: 'আলিফ (হামযা) দুই যের ইন',
    },
    {
      harf: 'بٍ',
      engName: 'Ba Double Jeer Binn',
      bnName: 'বা দুই যের বিন',
    },
    {
      harf: 'تٍ',
      engName: 'Ta Double Jeer Tinn',
      bnName: 'তা দুই যের তিন',
    },
    {
      harf: 'ثٍ',
      engName: 'Sa Double Jeer Sinn',
      bnName: 'ছা দুই যের ছিন',
    },
    {
      harf: 'جٍ',
      engName: 'Jim Double Jeer Jinn',
      bnName: 'জিম দুই যের জিন',
    },
    {
      harf: 'حٍ',
      engName: 'Ha Double Jeer Hinn',
      bnName: 'হা দুই যের হিন',
    },
    {
      harf: 'خٍ',
      engName: 'Kha Double Jeer Khinn',
      bnName: 'খ- দুই যের খিন',
    },
    {
      harf: 'دٍ',
      engName: 'Daal Double Jeer Dinn',
      bnName: 'দাল দুই যের দিন',
    },
    {
      harf: 'ذٍ',
      engName: 'Jaal Double Jeer Zinn',
      bnName: 'যাল দুই যের যিন',
    },
    {
      harf: 'رٍ',
      engName: 'Ra Double Jeer Rinn',
      bnName: 'র- দুই যের রিন',
    },
    {
      harf: 'زٍ',
      engName: 'Zha Double Jeer Zhinn',
      bnName: 'ঝা দুই যের ঝিন',
    },
    {
      harf: 'سٍ',
      engName: 'Seen Double Jeer Sinn',
      bnName: 'সিন দুই যের ছিন',
    },
    {
      harf: 'شٍ',
      engName: 'Sheen Double Jeer Shinn',
      bnName: 'শিন দুই যের শিন',
    },
    {
      harf: 'صٍ',
      engName: 'Soad Double Jeer Swinn',
      bnName: 'সোয়াদ দুই যের সিন',
    },
    {
      harf: 'ضٍ',
      engName: 'Doad Double Jeer Dwinn',
      bnName: 'দোয়াদ দুই যের দিন',
    },
    {
      harf: 'طٍ',
      engName: 'Toa Double Jeer Twinn',
      bnName: 'তোয়া দুই যের তিন',
    },
    {
      harf: 'ظٍ',
      engName: 'Joa Double Jeer Zwinn',
      bnName: 'জোয়া দুই যের জিন',
    },
    {
      harf: 'عٍ',
      engName: "'Aain Double Jeer 'Inn",
      bnName: "আইন দুই যের 'ইন",
    },
    {
      harf: 'غٍ',
      engName: 'Gain Double Jeer Ginn',
      bnName: 'গইন দুই যের গিন',
    },
    {
      harf: 'فٍ',
      engName: 'Fa Double Jeer Finn',
      bnName: 'ফা দুই যের ফিন',
    },
    {
      harf: 'قٍ',
      engName: 'Qoaf Double Jeer Qinn',
      bnName: 'কফ দুই যের কিন',
    },
    {
      harf: 'كٍ',
      engName: 'Kaaf Double Jeer Kinn',
      bnName: 'কাফ দুই যের কিন',
    },
    {
      harf: 'لٍ',
      engName: 'Laam Double Jeer Linn',
      bnName: 'লাম দুই যের লিন',
    },
    {
      harf: 'مٍ',
      engName: 'Meem Double Jeer Minn',
      bnName: 'মিম দুই যের মিন',
    },
    {
      harf: 'نٍ',
      engName: 'Noon Double Jeer Ninn',
      bnName: 'নুন দুই যের নিন',
    },
    {
      harf: 'وٍ',
      engName: 'Wao Double Jeer Winn',
      bnName: 'ওয়াও দুই যের ভিন',
    },
    {
      harf: 'هٍ',
      engName: 'Ha Double Jeer Hinn',
      bnName: 'হা দুই যের হিন',
    },
    {
      harf: 'ءٍ',
      engName: 'Hamjah Double Jeer Inn',
      bnName: 'হামজাহ দুই যের ইন',
    },
    {
      harf: 'يٍ',
      engName: 'Ya Double Jeer Yinn',
      bnName: 'ইয়া দুই যের ইন',
    },
  ] as const satisfies readonly Omit<VowelRow, SoundField>[],
  nameAndMarked(MARK_GROUP.doubleJeer),
) satisfies readonly VowelRow[];

/**
 * Holds the same 29 letters in the same order as the two tables above, so one index means one
 * letter in all three: index 9 is رً, رٍ and رٌ. A row added, dropped or moved in one table alone
 * breaks that match; a changed count throws on import, but a swap of two rows goes unnoticed and
 * exchanges their sounds. The apostrophe in row 17 is part of the reading: it sets عٌ ('উন) apart
 * from rows 0 and 27, which both end in a plain উন. It is also why that row's strings stand in
 * double quotes.
 */
export const doublePeshTable = withLetterSounds(
  [
    {
      harf: 'اٌ',
      engName: 'Alif Double Pesh Unn',
      bnName: 'আলিফ (হামযা) দুই পেশ উন',
    },
    {
      harf: 'بٌ',
      engName: 'Ba Double Pesh Bunn',
      bnName: 'বা দুই পেশ বুন',
    },
    {
      harf: 'تٌ',
      engName: 'Ta Double Pesh Tunn',
      bnName: 'তা দুই পেশ তুন',
    },
    {
      harf: 'ثٌ',
      engName: 'Sa Double Pesh Sunn',
      bnName: 'ছা দুই পেশ ছুন',
    },
    {
      harf: 'جٌ',
      engName: 'Jim Double Pesh Junn',
      bnName: 'জিম দুই পেশ জুন',
    },
    {
      harf: 'حٌ',
      engName: 'Ha Double Pesh Hunn',
      bnName: 'হা দুই পেশ হুন',
    },
    {
      harf: 'خٌ',
      engName: 'Kha Double Pesh Khunn',
      bnName: 'খ- দুই পেশ খুন',
    },
    {
      harf: 'دٌ',
      engName: 'Daal Double Pesh Dunn',
      bnName: 'দাল দুই পেশ দুন',
    },
    {
      harf: 'ذٌ',
      engName: 'Jaal Double Pesh Zunn',
      bnName: 'যাল দুই পেশ যুন',
    },
    {
      harf: 'رٌ',
      engName: 'Ra Double Pesh Runn',
      bnName: 'র- দুই পেশ রুন',
    },
    {
      harf: 'زٌ',
      engName: 'Zha Double Pesh Zhunn',
      bnName: 'ঝা দুই পেশ ঝুন',
    },
    {
      harf: 'سٌ',
      engName: 'Seen Double Pesh Sunn',
      bnName: 'সিন দুই পেশ ছুন',
    },
    {
      harf: 'شٌ',
      engName: 'Sheen Double Pesh Shunn',
      bnName: 'শিন দুই পেশ শুন',
    },
    {
      harf: 'صٌ',
      engName: 'Soad Double Pesh Swunn',
      bnName: 'সোয়াদ দুই পেশ সুন',
    },
    {
      harf: 'ضٌ',
      engName: 'Doad Double Pesh Dwunn',
      bnName: 'দোয়াদ দুই পেশ দুন',
    },
    {
      harf: 'طٌ',
      engName: 'Toa Double Pesh Twunn',
      bnName: 'তোয়া দুই পেশ তুন',
    },
    {
      harf: 'ظٌ',
      engName: 'Joa Double Pesh Zwunn',
      bnName: 'জোয়া দুই পেশ জুন',
    },
    {
      harf: 'عٌ',
      engName: "'Aain Double Pesh 'unn",
      bnName: "আইন দুই পেশ 'উন",
    },
    {
      harf: 'غٌ',
      engName: 'Gain Double Pesh Gunn',
      bnName: 'গইন দুই পেশ গুন',
    },
    {
      harf: 'فٌ',
      engName: 'Fa Double Pesh Funn',
      bnName: 'ফা দুই পেশ ফুন',
    },
    {
      harf: 'قٌ',
      engName: 'Qoaf Double Pesh Qunn',
      bnName: 'কফ দুই পেশ কুন',
    },
    {
      harf: 'كٌ',
      engName: 'Kaaf Double Pesh Kunn',
      bnName: 'কাফ দুই পেশ কুন',
    },
    {
      harf: 'لٌ',
      engName: 'Laam Double Pesh Lunn',
      bnName: 'লাম দুই পেশ লুন',
    },
    {
      harf: 'مٌ',
      engName: 'Meem Double Pesh Munn',
      bnName: 'মিম দুই পেশ মুন',
    },
    {
      harf: 'نٌ',
      engName: 'Noon Double Pesh Nunn',
      bnName: 'নুন দুই পেশ নুন',
    },
    {
      harf: 'وٌ',
      engName: 'Wao Double Pesh Wunn',
      bnName: 'ওয়াও দুই পেশ ভুন',
    },
    {
      harf: 'هٌ',
      engName: 'Ha Double Pesh Hunn',
      bnName: 'হা দুই পেশ হুন',
    },
    {
      harf: 'ءٌ',
      engName: 'Hamjah Double Pesh unn',
      bnName: 'হামজাহ দুই পেশ উন',
    },
    {
      harf: 'يٌ',
      engName: 'Ya Double Pesh Yunn',
      bnName: 'ইয়া দুই পেশ ইয়ুন',
    },
  ] as const satisfies readonly Omit<VowelRow, SoundField>[],
  nameAndMarked(MARK_GROUP.doublePesh),
) satisfies readonly VowelRow[];
