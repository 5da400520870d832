/**
 * The alphabet card's letter is sized for the whole alphabet, so it keeps its size from row to
 * row: this size where there is room; smaller where the ink of the deepest tail would not fit.
 */
export const ALPHABET_LETTER_PX = 300;
