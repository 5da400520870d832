// The naming rules of the sound files. Paths are relative to "assets/sounds/"; a stem is a path
// without its ".mp3".

/** Two digits for a letter index or word position: 0–9 get a leading zero, 10 and up do not. */
export function twoDigit(n: number): string {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`not a position: ${n}`);
  return n < 10 ? `0${n}` : String(n);
}

/** The recorded name of letter NN alone. */
export function letterNamePath(nn: string): string {
  return `000/h0${nn}.mp3`;
}

/** The name of alif, which the sakin and tashdeed sequences say first on every row. */
export const ALIF_NAME_PATH = letterNamePath('00');

/** Folder digit of a letter read with a mark. */
export const MARK_GROUP = {
  jabar: 1,
  jeer: 2,
  pesh: 3,
  /** alif with jabar, then the letter with sukun */
  sakin: 4,
  /** alif with jabar, then the letter with shadda and jabar */
  tashdeed: 5,
  doubleJabar: 6,
  doubleJeer: 7,
  doublePesh: 8,
} as const;

export type MarkGroup = (typeof MARK_GROUP)[keyof typeof MARK_GROUP];

export const MARK_GROUPS: readonly MarkGroup[] = Object.freeze(Object.values(MARK_GROUP));

/** Letter NN read with the mark of group K. */
export function markedLetterPath(group: MarkGroup, nn: string): string {
  return `b${group}000/v${group}0${nn}.mp3`;
}

export type MarkName = 'zabar' | 'zer' | 'pesh' | 'dui_jabar' | 'dui_jeer' | 'dui_pesh';

export const MARK_NAMES: readonly MarkName[] = Object.freeze([
  'zabar',
  'zer',
  'pesh',
  'dui_jabar',
  'dui_jeer',
  'dui_pesh',
]);

/** The spoken name of a vowel mark. */
export function markNamePath(mark: MarkName): string {
  return `harkat/${mark}.mp3`;
}

/** 0 the whole letter, 1 the initial, 2 the medial, 3 the final form. */
export type FormPosition = 0 | 1 | 2 | 3;

/** The letter-forms lesson's announcement of which form is meant. */
export function formAnnouncementPath(position: FormPosition): string {
  return `b000/b00${position}.mp3`;
}

/** Stem of word `index` of a graded list. */
export function gradedStem(prefix: string, index: number): string {
  return prefix + twoDigit(index);
}

export function mp3(stem: string): string {
  return `${stem}.mp3`;
}

const SLOW_SUFFIX = '.slow.mp3';

/**
 * The slow take of a recording: beside it, in its own folder, so the rule holds for a path below
 * any folder prefix ("000/h001.mp3" and "h001.mp3" under "000/" name the same file).
 */
export function slowTakePath(path: string): string {
  if (!path.endsWith('.mp3') || isSlowTake(path)) throw new RangeError(`not a recording: ${path}`);
  return path.slice(0, -'.mp3'.length) + SLOW_SUFFIX;
}

export function isSlowTake(path: string): boolean {
  return path.endsWith(SLOW_SUFFIX);
}

/** A path as named from a folder it lies in ("000/h001.mp3" from "000/" is "h001.mp3"). */
export function pathInFolder(folder: string, path: string): string {
  if (!folder.endsWith('/') || !path.startsWith(folder)) {
    throw new RangeError(`${path} is not in ${folder}`);
  }
  return path.slice(folder.length);
}
