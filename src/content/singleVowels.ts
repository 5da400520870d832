// The single vowel-mark cards: each letter with jabar (fatha), jeer (kasra) or pesh (damma).
import { nameAndMarked, withLetterSounds, type SoundField } from './letterRows.ts';
import { MARK_GROUP, markNamePath } from './soundPaths.ts';
import type { VowelRow } from './types.ts';

/** Each card's `soundPathStringTwo`: the mark's spoken name, the same on every row. */
export const JABAR_MARK_SOUND = markNamePath('zabar');
/**
 * The path is harkat/zer.mp3: the constant says jeer, but the file key is 'zer', and MarkName has
 * no 'jeer' to pass here. The double mark does use that spelling, as 'dui_jeer', so the two keys
 * can't be derived from each other. markSequences returns this value whatever the letter, and
 * markCardPaths takes it from there rather than from the row.
 */
export const JEER_MARK_SOUND = markNamePath('zer');
/**
 * Comes second in the pesh sequence, between the letter's name and the marked letter. For letter
 * 01 a touch plays 000/h001.mp3, harkat/pesh.mp3 and b3000/v3001.mp3, and only the first and last
 * of these change with the letter. The recording itself says the Bengali name from MARK_NAMES_BN.
 */
export const PESH_MARK_SOUND = markNamePath('pesh');

/** Row 0 has alif with hamza above (U+0623); the jeer and pesh tables have the bare alif. */
export const jabarTable = withLetterSounds(
  [
    {
      harf: 'أَ',
      engName: 'Alif jabar Aa',
      bnName: 'আলিফ (হামযা) যবর আ',
    },
    {
      harf: 'بَ',
      engName: 'Ba jabar Ba',
      bnName: 'বা যবর বা',
    },
    {
      harf: 'تَ',
      engName: 'Ta jabar Ta',
      bnName: 'তা যবর তা',
    },
    {
      harf: 'ثَ',
      engName: 'Sa jabar Sa',
      bnName: 'ছা যবর ছা',
    },
    {
      harf: 'جَ',
      engName: 'Jim jabar Ja',
      bnName: 'জিম যবর জা',
    },
    {
      harf: 'حَ',
      engName: 'Ha jabar Ha',
      bnName: 'হা যবর হা',
    },
    {
      harf: 'خَ',
      engName: 'Kha jabar Kha',
      bnName: 'খ- যবর খ-',
    },
    {
      harf: 'دَ',
      engName: 'Daal jabar Da',
      bnName: 'দাল যবর দা',
    },
    {
      harf: 'ذَ',
      engName: 'Jaal jabar Ja',
      bnName: 'যাল যবর যা',
    },
    {
      harf: 'رَ',
      engName: 'Ra jabar Ra',
      bnName: 'র- যবর র- (পোর হবে)',
    },
    {
      harf: 'زَ',
      engName: 'Zha jabar Jha',
      bnName: 'ঝা যবর ঝা',
    },
    {
      harf: 'سَ',
      engName: 'Seen jabar Sa',
      bnName: 'সিন যবর সা',
    },
    {
      harf: 'شَ',
      engName: 'Sheen jabar Sha',
      bnName: 'শিন যবর শা',
    },
    {
      harf: 'صَ',
      engName: 'Soad jabar Soa',
      bnName: 'সোয়াদ যবর সোয়া',
    },
    {
      harf: 'ضَ',
      engName: 'Doad jabar Doa',
      bnName: 'দোয়াদ যবর দোয়া',
    },
    {
      harf: 'طَ',
      engName: 'Toa jabar Toa',
      bnName: 'তোয়া যবর তোয়া',
    },
    {
      harf: 'ظَ',
      engName: 'Joa jabar Joa',
      bnName: 'জোয়া যবর জোয়া',
    },
    {
      harf: 'عَ',
      engName: "'Aain jabar 'Aa",
      bnName: "আইন যবর 'আ",
    },
    {
      harf: 'غَ',
      engName: 'Gain jabar Ga',
      bnName: 'গইন যবর গ- (পোর হবে)',
    },
    {
      harf: 'فَ',
      engName: 'Fa jabar Fa',
      bnName: 'ফা যবর ফা',
    },
    {
      harf: 'قَ',
      engName: 'Qoaf jabar Qa',
      bnName: 'কফ যবর ক- (পোর হবে)',
    },
    {
      harf: 'كَ',
      engName: 'Kaaf jabar Ka',
      bnName: 'কাফ যবর কা',
    },
    {
      harf: 'لَ',
      engName: 'Laam jabar La',
      bnName: 'লাম যবর লা',
    },
    {
      harf: 'مَ',
      engName: 'Meem jabar Ma',
      bnName: 'মিম যবর মা',
    },
    {
      harf: 'نَ',
      engName: 'Noon jabar Na',
      bnName: 'নুন যবর না',
    },
    {
      harf: 'وَ',
      engName: 'Wao jabar Wa',
      bnName: 'ওয়াও যবর ওয়া',
    },
    {
      harf: 'هَ',
      engName: 'Ha jabar Ha',
      bnName: 'হা যবর হা',
    },
    {
      harf: 'ءَ',
      engName: 'Hamjah jabar Aa',
      bnName: 'হামজাহ যবর আ',
    },
    {
      harf: 'يَ',
      engName: 'Ya jabar Ya',
      bnName: 'ইয়া যবর ইয়া',
    },
  ] as const satisfies readonly Omit<VowelRow, SoundField>[],
  nameAndMarked(MARK_GROUP.jabar),
) satisfies readonly VowelRow[];

/**
 * Rows carry no index of their own, so their order is the link to the sound files. Row 9, 'رِ', is
 * the text allRecordings gives for b2000/v2009.mp3, and twoDigit(9) supplies the "09". The letters
 * must stand in the same places as in SPOKEN_LETTER_NAMES, because the sequence puts 000/h009.mp3
 * before that file and the two have to be about one letter. A row added in the middle would move
 * every later letter to the next number. Changing a harf changes what the generated recording is
 * meant to say, while engName and bnName don't reach the recordings list.
 */
export const jeerTable = withLetterSounds(
  [
    {
      harf: 'اِ',
      engName: 'Alif jeer e',
      bnName: 'আলিফ (হামযা) যের ই ',
    },
    {
      harf: 'بِ',
      engName: 'Ba jeer Bee',
      bnName: 'বা যের বি',
    },
    {
      harf: 'تِ',
      engName: 'Ta jeer Tee',
      bnName: 'তা যের তি',
    },
    {
      harf: 'ثِ',
      engName: 'Sa jeer See',
      bnName: 'ছা যের ছি',
    },
    {
      harf: 'جِ',
      engName: 'Jim jeer Jee',
      bnName: 'জিম যের জি',
    },
    {
      harf: 'حِ',
      engName: 'Ha jeer Hee',
      bnName: 'হা যের হি',
    },
    {
      harf: 'خِ',
      engName: 'Kha jeer Khee',
      bnName: 'খ- যের খি-',
    },
    {
      harf: 'دِ',
      engName: 'Daal jeer Dee',
      bnName: 'দাল যের দি',
    },
    {
      harf: 'ذِ',
      engName: 'Jaal jeer Jee',
      bnName: 'যাল যের যি',
    },
    {
      harf: 'رِ',
      engName: 'Ra jeer Ree',
      bnName: 'র- যের রি',
    },
    {
      harf: 'زِ',
      engName: 'Zha jeer Jhee',
      bnName: 'ঝা যের ঝি',
    },
    {
      harf: 'سِ',
      engName: 'Seen jeer See',
      bnName: 'সিন যের সি',
    },
    {
      harf: 'شِ',
      engName: 'Sheen jeer Shee',
      bnName: 'শিন যের শি',
    },
    {
      harf: 'صِ',
      engName: 'Soad jeer See',
      bnName: 'সোয়াদ যের সি',
    },
    {
      harf: 'ضِ',
      engName: 'Doad jeer Dee',
      bnName: 'দোয়াদ যের দি',
    },
    {
      harf: 'طِ',
      engName: 'Toa jeer Tee',
      bnName: 'তোয়া যের তি',
    },
    {
      harf: 'ظِ',
      engName: 'Joa jeer Jee',
      bnName: 'জোয়া যের জি',
    },
    {
      harf: 'عِ',
      engName: "'Aain jeer 'ee",
      bnName: "আইন যের 'ই",
    },
    {
      harf: 'غِ',
      engName: 'Gain jeer Gee',
      bnName: 'গইন যের গি',
    },
    {
      harf: 'فِ',
      engName: 'Fa jeer Fee',
      bnName: 'ফা যের ফি',
    },
    {
      harf: 'قِ',
      engName: 'Qoaf jeer Qee',
      bnName: 'কফ যের কি',
    },
    {
      harf: 'كِ',
      engName: 'Kaaf jeer Kee',
      bnName: 'কাফ যের কি',
    },
    {
      harf: 'لِ',
      engName: 'Laam jeer Lee',
      bnName: 'লাম যের লি',
    },
    {
      harf: 'مِ',
      engName: 'Meem jeer Mee',
      bnName: 'মিম যের মি',
    },
    {
      harf: 'نِ',
      engName: 'Noon jeer Nee',
      bnName: 'নুন যের নি',
    },
    {
      harf: 'وِ',
      engName: 'Wao jeer Wee',
      bnName: 'ওয়াও যের ভি',
    },
    {
      harf: 'هِ',
      engName: 'Ha jeer Hee',
      bnName: 'হা যের হি',
    },
    {
      harf: 'ءِ',
      engName: 'Hamjah jeer e',
      bnName: 'হামজাহ যের ই',
    },
    {
      harf: 'يِ',
      engName: 'Ya jeer ee',
      bnName: 'ইয়া যের ই',
    },
  ] as const satisfies readonly Omit<VowelRow, SoundField>[],
  nameAndMarked(MARK_GROUP.jeer),
) satisfies readonly VowelRow[];

/**
 * The rows are checked twice. The inner satisfies compares them with VowelRow less the sound
 * fields, which aren't typed in by hand, and the outer one compares the finished rows with the
 * whole VowelRow. Both keep the literal types that a plain annotation would widen. Each harf has
 * to be unique, since pathsOf finds an item by its text and stops at the first match. The names
 * can't play that part: rows 5 and 26, 'حُ' and 'هُ', have the same engName and the same bnName.
 * Row 26 is the text of b3000/v3026.mp3, row 5 that of b3000/v3005.mp3.
 */
export const peshTable = withLetterSounds(
  [
    {
      harf: 'اُ',
      engName: 'Alif pesh Uu',
      bnName: 'আলিফ (হামযা) পেশ ঊ',
    },
    {
      harf: 'بُ',
      engName: 'Ba pesh Boo',
      bnName: 'বা পেশ বু',
    },
    {
      harf: 'تُ',
      engName: 'Ta pesh Too',
      bnName: 'তা পেশ তু',
    },
    {
      harf: 'ثُ',
      engName: 'Sa pesh Soo',
      bnName: 'ছা পেশ ছু',
    },
    {
      harf: 'جُ',
      engName: 'Jim pesh Joo',
      bnName: 'জিম পেশ জু',
    },
    {
      harf: 'حُ',
      engName: 'Ha pesh Hoo',
      bnName: 'হা পেশ হু',
    },
    {
      harf: 'خُ',
      engName: 'Kha pesh Khoo',
      bnName: 'খ- পেশ খু',
    },
    {
      harf: 'دُ',
      engName: 'Daal pesh Doo',
      bnName: 'দাল পেশ দু',
    },
    {
      harf: 'ذُ',
      engName: 'Jaal pesh Zoo',
      bnName: 'যাল পেশ যু',
    },
    {
      harf: 'رُ',
      engName: 'Ra pesh Roo',
      bnName: 'র- পেশ রু',
    },
    {
      harf: 'زُ',
      engName: 'Zha pesh Zhoo',
      bnName: 'ঝা পেশ ঝু',
    },
    {
      harf: 'سُ',
      engName: 'Seen pesh Soo',
      bnName: 'সিন পেশ ছু',
    },
    {
      harf: 'شُ',
      engName: 'Sheen pesh Shoo',
      bnName: 'শিন পেশ শু',
    },
    {
      harf: 'صُ',
      engName: 'Soad pesh Soo',
      bnName: 'সোয়াদ পেশ সু',
    },
    {
      harf: 'ضُ',
      engName: 'Doad pesh Doo',
      bnName: 'দোয়াদ পেশ দু',
    },
    {
      harf: 'طُ',
      engName: 'Toa pesh Too',
      bnName: 'তোয়া পেশ তু',
    },
    {
      harf: 'ظُ',
      engName: 'Joa pesh Zoo',
      bnName: 'জোয়া পেশ জু',
    },
    {
      harf: 'عُ',
      engName: "'Aain pesh 'Uoo",
      bnName: "আইন পেশ 'উ",
    },
    {
      harf: 'غُ',
      engName: 'Gain pesh Goo',
      bnName: 'গইন পেশ গু',
    },
    {
      harf: 'فُ',
      engName: 'Fa pesh Foo',
      bnName: 'ফা পেশ ফু',
    },
    {
      harf: 'قُ',
      engName: 'Qoaf pesh Qoo',
      bnName: 'কফ পেশ কু',
    },
    {
      harf: 'كُ',
      engName: 'Kaaf pesh Koo',
      bnName: 'কাফ পেশ কু',
    },
    {
      harf: 'لُ',
      engName: 'Laam pesh Loo',
      bnName: 'লাম পেশ লু',
    },
    {
      harf: 'مُ',
      engName: 'Meem pesh Moo',
      bnName: 'মিম পেশ মু',
    },
    {
      harf: 'نُ',
      engName: 'Noon pesh Noo',
      bnName: 'নুন পেশ নু',
    },
    {
      harf: 'وُ',
      engName: 'Wao pesh Woo',
      bnName: 'ওয়াও পেশ ভু',
    },
    {
      harf: 'هُ',
      engName: 'Ha pesh Hoo',
      bnName: 'হা পেশ হু',
    },
    {
      harf: 'ءُ',
      engName: 'Hamjah pesh Uoo',
      bnName: 'হামজাহ পেশ উ',
    },
    {
      harf: 'يُ',
      engName: 'Ya pesh Yoo',
      bnName: 'ইয়া পেশ ইয়ু',
    },
  ] as const satisfies readonly Omit<VowelRow, SoundField>[],
  nameAndMarked(MARK_GROUP.pesh),
) satisfies readonly VowelRow[];
