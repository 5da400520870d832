/** Row of the alphabet lesson. Every sound path of the tables is relative to "assets/sounds/". */
export interface AlphabetRow {
  readonly harf: string;
  readonly engName: string;
  readonly bnName: string;
  readonly arName: string;
  readonly soundPath: string;
}

/** Row of the letter-forms lesson; sound paths are relative to "assets/sounds/". */
export interface FormsRow {
  readonly harf: string;
  readonly engName: string;
  readonly bnName: string;
  readonly arName: string;
  readonly harfshururRupe: string;
  readonly harfMajherRupe: string;
  readonly harfShesherRupe: string;
  readonly soundPathStringOne: string;
  readonly soundPathStringThree: string;
}

/** Row of a vowel-mark card table (jabar … double pesh, sakin). */
export interface VowelRow {
  readonly harf: string;
  readonly engName: string;
  readonly bnName: string;
  readonly soundPathStringOne: string;
  readonly soundPathStringThree: string;
}

/** Row of the tashdeed table: two more paths. */
export interface TashdeedRow extends VowelRow {
  readonly soundPatheStringFour: string;
  readonly soundPatheStringFive: string;
}

export type ConsecutiveKey =
  | 'singleAlphabetCard'
  | 'singleJabarCard'
  | 'singleJeerCard'
  | 'singlePeshCard'
  | 'DoubleJabarCard'
  | 'DoubleJeerCard'
  | 'DoublePeshCard'
  | 'SakinPageCard'
  | 'TashdeedPageCard';

/** A consecutive whole list: 29 texts by letter index; sounds built from NN by rule. */
export interface ConsecutiveList {
  readonly title: string;
  readonly partCount: number;
  readonly texts: readonly string[];
  /** The cell's sound paths (relative to "assets/sounds/") for letter NN ("00".."28"). */
  readonly sounds: (nn: string) => readonly string[];
}

/** A word list: either stored paths (one path list per part) or a graded stem prefix. */
export type WordList =
  | {
      readonly kind: 'stored';
      readonly title: string;
      readonly words: readonly string[];
      readonly partCount: number;
      /** paths[part][word]: the lessons name these recordings one by one. */
      readonly paths: readonly (readonly string[])[];
    }
  | {
      readonly kind: 'graded';
      readonly title: string;
      readonly words: readonly string[];
      readonly partCount: 1;
      /** Word NN plays stemPrefix + NN + ".mp3". */
      readonly stemPrefix: string;
    };

/** What one recording says, for the synthesiser that generates it. */
export interface Recording {
  /** Relative to "assets/sounds/", e.g. "000/h001.mp3". */
  readonly path: string;
  /** What the recording means: the Arabic text (letter, marked letter, word) or the Bengali name. */
  readonly text: string;
  readonly lang: 'ar' | 'bn';
}
