import { CONSECUTIVE_FALLBACK_TITLE, consecutiveLists } from '../content/consecutive.ts';
import { twoDigit } from '../content/soundPaths.ts';
import type { ConsecutiveKey } from '../content/types.ts';
import { wordLists, wordSoundPaths, type WordListKey } from '../content/wordLists.ts';
import { log } from '../platform/log.ts';
import type { AudioService } from '../platform/types.ts';
import { SOUND_FOLDER } from './deps.ts';
import type { TapCounter } from './ration.ts';
import {
  playChain,
  type ChainEnd,
  type ChainKey,
  type ChainLink,
  type ChainOptions,
} from './soundChain.ts';

/** One cell of a whole list: its text and its one to eight sound parts, in playing order. */
export interface ListCell {
  readonly displayText: string;
  /** Relative to "assets/sounds/"; `partCount` is their number. */
  readonly soundPaths: readonly string[];
}

export const MAX_PARTS = 8;

/** The named operations of the part chain; link i plays part i + 1, the last part is always the final track. */
const TRACKS = [
  { name: 'playFirstTrack', after: 'part one played; ' },
  { name: 'playSecondTrack', after: 'part two played' },
  { name: 'playThirdTrack', after: 'part three played' },
  { name: 'playFourthTrack', after: 'part four played' },
  { name: 'playFifthTrack', after: 'part five played' },
  { name: 'playSixthTrack', after: 'part Six played' },
  { name: 'playSeventTrack', after: 'part seven played' },
] as const;
const FINAL_TRACK = { name: 'playFinalTrack', before: 'now at final trac' } as const;

export type TrackName = (typeof TRACKS)[number]['name'] | (typeof FINAL_TRACK)['name'];

export interface CellLink extends ChainLink {
  readonly name: TrackName | 'SingleSoundPlay';
}

/** Parts the cell plays: at most eight; beyond that a path is never read. */
function parts(cell: ListCell): readonly string[] {
  return cell.soundPaths.slice(0, MAX_PARTS);
}

export function partCount(cell: ListCell): number {
  return parts(cell).length;
}

/** True when the cell plays through the one-part path. */
export function isSingle(cell: ListCell): boolean {
  return partCount(cell) === 1;
}

/**
 * The links a touch plays: `SingleSoundPlay` for one part; otherwise the first track, the middle
 * tracks, and the final track for part N, each with its diagnostic line.
 */
export function cellLinks(cell: ListCell): readonly CellLink[] {
  const paths = parts(cell);
  const count = paths.length;
  if (count === 0) return [];
  if (isSingle(cell)) return [{ name: 'SingleSoundPlay', path: () => paths[0] ?? '' }];
  const links: CellLink[] = [];
  for (let i = 0; i < count - 1; i++) {
    const track = TRACKS[i];
    if (!track) break;
    const path = paths[i] ?? '';
    links.push({
      name: track.name,
      path: () => path,
      after: i === 0 ? track.after + String(count) : track.after,
    });
  }
  const last = paths[count - 1] ?? '';
  links.push({ name: FINAL_TRACK.name, path: () => last, before: FINAL_TRACK.before });
  return links;
}

/** Written each time a cell is drawn. */
export function cellDrawn(cell: ListCell): void {
  log.debug(String(partCount(cell)));
}

export interface CellDeps {
  readonly ui: Pick<TapCounter, 'reduceTaps'>;
  readonly audio: AudioService;
}

/**
 * A touch on a cell: spends one tap, then plays the cell's parts on a cache of its own, which is
 * released when the last part ends or a part fails. Not awaited; quick touches overlap, except
 * while the cell's first sound is still on its way: the newest touch then takes the waiting one's
 * place, so the sound starts once when it arrives (each touch has spent its tap all the same).
 * A cell without sounds ignores touches: there is nothing to hear, so nothing is spent. `key`
 * is the touched cell's own (its view's), which its quick touches share.
 */
export function touchCell(
  deps: CellDeps,
  cell: ListCell,
  key: ChainKey,
  onEnd?: (end: ChainEnd) => void,
  follow: Pick<ChainOptions, 'onSound' | 'stop'> = {},
): void {
  const links = cellLinks(cell);
  if (links.length === 0) return;
  deps.ui.reduceTaps();
  const cache = deps.audio.createCache(SOUND_FOLDER);
  playChain(
    cache,
    links,
    (end) => {
      // Released on failure too, so a missing recording leaves nothing held.
      cache.clear();
      onEnd?.(end);
    },
    { ...follow, key },
  );
  // Written once the sound is on its way: a console line costs more than starting a pooled sound.
  // A started sound reports its end later, so the lines keep their order all the same.
  log.debug('tapped');
  if (links.length > 1) log.debug(String(links.length));
}

/**
 * Readies the sounds of the cells a learner is about to touch, spending and playing nothing:
 * every cell's first part first (what a touch waits for), then the parts that follow it.
 */
export function warmCells(audio: AudioService, cells: readonly ListCell[]): void {
  const lists = cells.map(parts);
  const longest = Math.max(0, ...lists.map((paths) => paths.length));
  const order: string[] = [];
  for (let i = 0; i < longest; i++) {
    for (const paths of lists) {
      const path = paths[i];
      if (path) order.push(path);
    }
  }
  if (order.length > 0) audio.warm(SOUND_FOLDER, order);
}

export interface ListPage {
  readonly title: string;
  readonly cells: readonly ListCell[];
}

const EMPTY_CELLS: readonly ListCell[] = Object.freeze([]);

function isConsecutiveKey(key: string): key is ConsecutiveKey {
  return Object.hasOwn(consecutiveLists, key);
}

function isWordListKey(key: string): key is WordListKey {
  return Object.hasOwn(wordLists, key);
}

const UNKNOWN_CONSECUTIVE: ListPage = Object.freeze({
  title: CONSECUTIVE_FALLBACK_TITLE,
  cells: EMPTY_CELLS,
});
const UNKNOWN_WORD_LIST: ListPage = Object.freeze({ title: '', cells: EMPTY_CELLS });

// Built once per list, so a redrawn page hands the same cells to its memoised grid; frozen, so
// the same for every shell.
const built = new Map<string, ListPage>();

function once(id: string, build: () => ListPage): ListPage {
  let page = built.get(id);
  if (!page) {
    page = build();
    built.set(id, page);
  }
  return page;
}

function freezeCells(cells: readonly ListCell[]): readonly ListCell[] {
  return Object.freeze(
    cells.map((cell) =>
      Object.freeze({
        displayText: cell.displayText,
        soundPaths: Object.freeze([...cell.soundPaths]),
      }),
    ),
  );
}

/** The 29 letters of a letter lesson; a key that names no list gives the general title and no cells. */
export function consecutivePage(contentKey: string): ListPage {
  if (!isConsecutiveKey(contentKey)) return UNKNOWN_CONSECUTIVE;
  const list = consecutiveLists[contentKey];
  return once('consecutive:' + contentKey, () =>
    Object.freeze({
      title: list.title,
      cells: freezeCells(
        list.texts.map((displayText, i) => ({ displayText, soundPaths: list.sounds(twoDigit(i)) })),
      ),
    }),
  );
}

/** The words of a word lesson; a key that names no list gives an empty title and no cells. */
export function wordListPage(contentKey: string): ListPage {
  if (!isWordListKey(contentKey)) return UNKNOWN_WORD_LIST;
  const list = wordLists[contentKey];
  return once('words:' + contentKey, () =>
    Object.freeze({
      title: list.title,
      cells: freezeCells(
        list.words.map((displayText, i) => ({ displayText, soundPaths: wordSoundPaths(list, i) })),
      ),
    }),
  );
}
