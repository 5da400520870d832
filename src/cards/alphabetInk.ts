import type { LetterInk } from '../widgets/letterFit.ts';

/**
 * Where the alphabet's ink lies in the default face (per pixel of font size), as its font file
 * shapes it (checked against the file by a test): the card's letter is drawn by it before it can
 * be measured on a canvas, in the page the build writes above all.
 */
export const ALPHABET_INK: LetterInk = {
  ascent: 0.78173828125,
  descent: 0.5146484375,
  half: 0.546630859375,
  faceAscent: 1.3427734375,
  faceDescent: 0.69677734375,
};
