/*
 * Exercises touches on list cells, the warming of their sounds and the pages that hold them,
 * against a fake audio service that records calls and keeps each play pending until a test ends
 * it. Before each test the audio fake, tap counter and captured debug lines are made anew, so
 * cache ids and taps start from known values. Tests either step by hand with `flush` and `finish`,
 * to see what happens between parts, or call `drain` to run chains out, then compare paths, cache
 * clears and taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSECUTIVE_FALLBACK_TITLE, consecutiveLists } from '../content/consecutive.ts';
import { soundItemsOf, type SoundScreen } from '../content/soundItems.ts';
import type { ConsecutiveKey } from '../content/types.ts';
import { LEVEL20_KEY, wordLists, type WordListKey } from '../content/wordLists.ts';
import { FakeAudioService } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import type { ChainKey } from './soundChain.ts';
import {
  cellLinks,
  consecutivePage,
  touchCell,
  warmCells,
  wordListPage,
  type ListCell,
} from './listCell.ts';

/** Each cell's view keeps one key for its touches. */
const keys = new WeakMap<ListCell, ChainKey>();
/**
 * Goes by object identity: repeated touches on one cell object share a key, while two results of
 * `cellOf(3)` are different cells with different keys.
 */
const keyOf = (cell: ListCell): ChainKey => {
  const key = keys.get(cell) ?? {};
  keys.set(cell, key);
  return key;
};

/**
 * Gives pending promise callbacks twenty turns to run, without timers. A chain needing more turns
 * than that between two parts would look stuck to these tests.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Compared exactly, so the capital in "part Six" matters. The line of part one is left out because
 * it carries the part count.
 */
const MIDDLE_LINES = [
  'part two played',
  'part three played',
  'part four played',
  'part five played',
  'part Six played',
  'part seven played',
];

function cellOf(count: number): ListCell {
  return { displayText: 'بَ', soundPaths: Array.from({ length: count }, (_, i) => `p${i + 1}.mp3`) };
}

/** The debug lines a touch on an N-part cell writes, in order, when every part plays. */
function expectedLines(n: number): string[] {
  if (n === 1) return ['tapped'];
  // The first and last parts have lines of their own, leaving n - 2 from the middle. For n = 3:
  // "tapped", "3", "part one played; 3", "part two played", "now at final trac".
  return [
    'tapped',
    String(n),
    `part one played; ${n}`,
    ...MIDDLE_LINES.slice(0, n - 2),
    'now at final trac',
  ];
}

let audio: FakeAudioService;
let ui: UiProvider;
let lines: string[];

beforeEach(() => {
  audio = new FakeAudioService();
  ui = new UiProvider();
  lines = [];
  // The mock reads `lines` when it is called, so it writes to the current test's array.
  vi.spyOn(log, 'debug').mockImplementation((line) => void lines.push(line));
});

const clears = () => audio.calls.filter((c) => c.kind === 'clear').length;

describe('a touch on a whole-list cell', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'plays %i part(s) strictly in order and releases the cache after the last',
    async (n) => {
      const cell = cellOf(n);
      // Tells a spend that never happened (-1) from one made before any audio call (0).
      let callsWhenSpent = -1;
      const spend = vi.spyOn(ui, 'reduceTaps').mockImplementation(() => {
        callsWhenSpent = audio.calls.length;
      });

      touchCell({ ui, audio }, cell, keyOf(cell));
      expect(spend).toHaveBeenCalledTimes(1);
      expect(callsWhenSpent).toBe(0);
      expect(audio.caches()).toEqual([{ cacheId: 1, prefix: 'assets/sounds/' }]);

      for (let part = 1; part <= n; part++) {
        await flush();
        // Only the current part is playing; the next waits for its end.
        expect(audio.pending().map((p) => p.path)).toEqual([`p${part}.mp3`]);
        // Checked during the last part too, so the cache must stay held until that part has ended.
        expect(clears()).toBe(0);
        audio.finish();
      }
      await flush();
      expect(audio.playedPaths()).toEqual(cell.soundPaths);
      expect(clears()).toBe(1);
      expect(lines).toEqual(expectedLines(n));
      // With two parts the first is still `playFirstTrack`; the second is then already the final
      // track.
      expect(cellLinks(cell).map((l) => l.name)[0]).toBe(
        n === 1 ? 'SingleSoundPlay' : 'playFirstTrack',
      );
    },
  );

  // Covers a failure in the only part, the first, a middle one and the last.
  it.each([
    [1, 1],
    [2, 1],
    [2, 2],
    [3, 2],
    [8, 5],
    [8, 8],
  ])(
    'with %i parts, a failing part %i ends the chain there and releases the cache',
    async (n, failAt) => {
      const cell = cellOf(n);
      audio.fail(`p${failAt}.mp3`);
      const ends: string[] = [];
      touchCell({ ui, audio }, cell, keyOf(cell), (end) => ends.push(end));
      await audio.drain();
      // `plays` includes the failed attempt: for 3 parts failing at 2 it holds p1 and p2, and p3
      // is never tried.
      expect(audio.plays.map((p) => p.path)).toEqual(cell.soundPaths.slice(0, failAt));
      expect(clears()).toBe(1);
      expect(ends).toEqual(['failed']);
      // One tap from the starting 30; a failure does not give it back.
      expect(ui.taps).toBe(29);
    },
  );

  it('gives each of two quick touches its own cache and lets them overlap', async () => {
    const cell = cellOf(3);
    touchCell({ ui, audio }, cell, keyOf(cell));
    // Both touches share a key, yet neither supersedes the other, because nothing holds `p1.mp3`
    // back here.
    touchCell({ ui, audio }, cell, keyOf(cell));
    await flush();
    expect(ui.taps).toBe(28);
    expect(audio.pending().map((p) => [p.cacheId, p.path])).toEqual([
      [1, 'p1.mp3'],
      [2, 'p1.mp3'],
    ]);
    await audio.drain();
    const cleared = audio.calls.filter((c) => c.kind === 'clear').map((c) => c.cacheId);
    // Sorted because either chain may end first; a cache cleared twice and one left held would
    // give a pair such as 1, 1.
    expect(cleared.sort()).toEqual([1, 2]);
    expect(audio.playedPaths()).toHaveLength(6);
  });

  it('starts the sound once for touches made while its first part is on its way, each touch spending', async () => {
    const cell = cellOf(2);
    const ends: string[] = [];
    // Keeps the first sound on its way until `arrive`, the only time when a newer touch takes
    // over.
    audio.hold('p1.mp3');
    for (let i = 0; i < 5; i++)
      touchCell({ ui, audio }, cell, keyOf(cell), (end) => ends.push(end));
    await flush();
    expect(ui.taps).toBe(25);
    // Four ends for five touches: the fifth is the newest, so it still waits for the sound.
    expect(ends).toEqual(['superseded', 'superseded', 'superseded', 'superseded']);
    audio.arrive('p1.mp3');
    await flush();
    expect(audio.pending().map((p) => p.path)).toEqual(['p1.mp3']);
    // Once it sounds, a new touch plays over it, as quick touches always do.
    touchCell({ ui, audio }, cell, keyOf(cell), (end) => ends.push(end));
    await flush();
    expect(audio.pending().map((p) => p.path)).toEqual(['p1.mp3', 'p1.mp3']);
    await audio.drain();
    // The two chains advance side by side, so their parts alternate instead of one sequence
    // following the other.
    expect(audio.playedPaths()).toEqual(['p1.mp3', 'p1.mp3', 'p2.mp3', 'p2.mp3']);
    expect(ends.slice(4)).toEqual(['completed', 'completed']);
    // Every touch's cache is released, the superseded ones too.
    expect(clears()).toBe(6);
  });

  it('spends the last tap and still plays the whole sequence; at 0 it stays 0', async () => {
    ui.taps = 1;
    touchCell({ ui, audio }, cellOf(3), keyOf(cellOf(3)));
    expect(ui.taps).toBe(0);
    touchCell({ ui, audio }, cellOf(2), keyOf(cellOf(2)));
    expect(ui.taps).toBe(0);
    await audio.drain();
    // The three-part and two-part chains run together, and the longer one finishes alone with p3.
    expect(audio.playedPaths()).toEqual(['p1.mp3', 'p1.mp3', 'p2.mp3', 'p2.mp3', 'p3.mp3']);
  });

  it('ignores a cell without sounds and never reads past eight parts', async () => {
    touchCell({ ui, audio }, { displayText: 'ا', soundPaths: [] }, {});
    expect(ui.taps).toBe(30);
    expect(audio.calls).toEqual([]);

    touchCell({ ui, audio }, cellOf(10), {});
    await audio.drain();
    expect(audio.playedPaths()).toEqual(cellOf(8).soundPaths);
    // The count is taken after the cut to eight parts, so the lines say 8 and not 10.
    expect(lines.slice(0, 3)).toEqual(['tapped', '8', 'part one played; 8']);
  });
});

describe('warming the cells in view', () => {
  it('asks for every first part before any later part, once, spending and playing nothing', () => {
    const audio = new FakeAudioService();
    const ui = new UiProvider();
    const before = ui.taps;
    warmCells(audio, [
      { displayText: 'a', soundPaths: ['a1.mp3', 'a2.mp3', 'a3.mp3'] },
      { displayText: 'b', soundPaths: ['b1.mp3'] },
      { displayText: 'c', soundPaths: ['c1.mp3', 'c2.mp3'] },
      { displayText: 'none', soundPaths: [] },
    ]);
    // A list with no paths at all must make no `warm` call, so the record below still holds just
    // one.
    warmCells(audio, [{ displayText: 'none', soundPaths: [] }]);
    // Paths are taken in rounds: a1, b1, c1, then a2 and c2, then a3. A cell that has run out of
    // parts is skipped.
    expect(audio.calls).toEqual([
      {
        kind: 'warm',
        prefix: 'assets/sounds/',
        paths: ['a1.mp3', 'b1.mp3', 'c1.mp3', 'a2.mp3', 'c2.mp3', 'a3.mp3'],
      },
    ]);
    expect(audio.plays).toEqual([]);
    expect(ui.taps).toBe(before);
  });
});

describe('whole-list pages', () => {
  // Builds the expected cells through `soundItemsOf`, so a page is compared with a second route to
  // the same content, not with itself.
  const cellsOf = (screen: SoundScreen) =>
    soundItemsOf(screen).map((item) => ({ displayText: item.text, soundPaths: item.paths }));

  it.each(Object.keys(consecutiveLists) as ConsecutiveKey[])(
    '%s shows each letter of its list and plays its parts',
    (key) => {
      const page = consecutivePage(key);
      expect(page.cells).toHaveLength(29);
      expect(page.cells).toEqual(cellsOf({ kind: 'consecutive', key }));
    },
  );

  it.each(Object.keys(wordLists) as WordListKey[])(
    '%s shows each word of its list and plays its parts',
    (key) => {
      expect(wordListPage(key).cells).toEqual(cellsOf({ kind: 'wordList', key }));
    },
  );

  it('keeps the level-19 and level-20 lists apart and builds each list once', () => {
    const p19 = wordListPage('homeSakinInsideDedicatedOneP2');
    const p20 = wordListPage(LEVEL20_KEY);
    expect(p19.title).not.toBe(p20.title);
    expect(p19.cells[0]?.displayText).not.toBe(p20.cells[0]?.displayText);
    // Compares identity, not content: a redrawn page must hand over the very same cells.
    expect(wordListPage(LEVEL20_KEY)).toBe(p20);
  });

  // Keys are case-sensitive, and names every object inherits, such as `toString`, must not pass
  // for lists.
  it.each(['', 'singlejabarcard', 'toString', '__proto__'])(
    'an unknown key %j gives a calm empty page',
    (key) => {
      expect(consecutivePage(key)).toEqual({ title: CONSECUTIVE_FALLBACK_TITLE, cells: [] });
      expect(wordListPage(key)).toEqual({ title: '', cells: [] });
    },
  );
});
