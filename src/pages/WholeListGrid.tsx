import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SinglePartOfFullListCard } from '../cards/SinglePartOfFullListCard.tsx';
import { partCount, touchCell, type ListCell } from '../lessons/listCell.ts';
import { bengaliNumber, INTERSTITIAL_REFILL, outOfTaps } from '../lessons/ration.ts';
import { useLessonAudio } from '../widgets/useLessonDeps.ts';
import { useOutOfTaps, useUiProviderLookup } from '../providers/uiProviderContext.tsx';
import type { RoundItems } from '../practice/listenRound.ts';
import { followItem, markItem, ROUND_MARK_SX, useRoundItems } from '../practice/PracticeScope.tsx';
import { useInk } from '../widgets/ink.ts';
import { useArabicFontFamily } from '../widgets/useArabicFontFamily.ts';
import { TINY, useIsLandscape } from '../responsive/screen.ts';
import { useWarmCells } from '../widgets/useWarmCells.ts';
import {
  cellFontSize,
  GRID_GAP,
  GRID_PAD,
  layCells,
  type CellRoom,
} from '../widgets/cellLayout.ts';

// Sends the learner to the profile bar's button above; ends with a space, as the notice is worded.
export const NO_TAPS_NOTICE = `ট্যাপ লোড করুন। উপরে বাটন ক্লিক করে বিজ্ঞাপন দেখলেই পেয়ে যাবেন ${bengaliNumber(INTERSTITIAL_REFILL)} টি ট্যাপ `;

const NO_CELLS: readonly ListCell[] = [];

export interface GridColumns {
  readonly portrait: number;
  readonly landscape: number;
  /** The widest a cell may be, px: a tablet's grid takes more columns rather than wider cells. */
  readonly widest: number;
}

/**
 * The grid part of a whole-list page, the only part that follows the tap counter: the notice at
 * 0 taps, otherwise the cells, right to left from the top right.
 */
export function WholeListGrid({
  cells,
  columns,
}: {
  cells: readonly ListCell[];
  columns: GridColumns;
}) {
  const noTaps = useOutOfTaps();
  const landscape = useIsLandscape();
  const count = landscape ? columns.landscape : columns.portrait;
  const scroller = useRef<HTMLDivElement>(null);
  const room = useRoom(scroller, count, columns.widest, !noTaps);
  const texts = useMemo(() => cells.map((c) => c.displayText), [cells]);
  const ink = useInk(texts, useArabicFontFamily());
  const geometry = useMemo(
    () => (ink && room ? layCells(ink, texts.map(cellFontSize), room) : null),
    [ink, room, texts],
  );
  const grid = useRef<HTMLDivElement>(null);
  useWarmCells(grid, noTaps ? NO_CELLS : cells);
  useRoundItems(useCellItems(cells, grid));

  if (noTaps) {
    return (
      <Box
        data-list-notice
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          p: 2,
          bgcolor: 'background.default',
        }}
      >
        {/* Centred by its margins: taller than the space, it starts at the top and scrolls. */}
        <Typography
          lang="bn"
          sx={{ m: 'auto', fontSize: 30, textAlign: 'center', lineHeight: 1.5 }}
        >
          {NO_TAPS_NOTICE}
        </Typography>
      </Box>
    );
  }

  const shown = geometry?.columns ?? count;
  // The grid sits in a scroller and has no height of its own, so its rows take the cells' full height.
  return (
    <Box
      ref={scroller}
      data-list-grid
      data-columns={shown}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        [TINY]: { flex: 'none', overflowY: 'visible' },
      }}
    >
      <Box
        ref={grid}
        dir="rtl"
        sx={{
          display: 'grid',
          gap: `${GRID_GAP}px`,
          p: `${GRID_PAD}px`,
          '& > button': ROUND_MARK_SX,
        }}
        // Measured for each list: as classes they would write a style as a list opens, which has
        // the browser match the page's styles afresh.
        style={{
          gridTemplateColumns: `repeat(${shown}, minmax(0, 1fr))`,
          gridAutoRows: geometry ? `${geometry.rowHeight}px` : undefined,
        }}
      >
        {cells.map((cell, i) => (
          <SinglePartOfFullListCard key={i} cell={cell} text={geometry?.texts[i]} />
        ))}
      </Box>
    </Box>
  );
}

/** The cells as a listen-and-say round plays them: from the first, each as a touch on it. */
function useCellItems(
  cells: readonly ListCell[],
  grid: RefObject<HTMLDivElement | null>,
): RoundItems {
  const ui = useUiProviderLookup();
  const audio = useLessonAudio();
  return useMemo(
    () => ({
      count: cells.length,
      outOfTaps: () => outOfTaps(ui),
      play: (index, play) => {
        const cell = cells[index];
        // Nothing to hear, nothing spent: the round goes on.
        if (!cell || partCount(cell) === 0) return play.ended();
        const follow = followItem(play);
        // A key of its own: a touch stops the round before it plays, so the two never share a wait.
        touchCell({ ui, audio }, cell, {}, follow.onEnd, follow);
      },
      mark: (index) =>
        markItem(grid.current, index === undefined ? null : grid.current?.children[index]),
    }),
    [cells, grid, ui, audio],
  );
}

/** The scroller's inner width and height, followed as the window changes. */
function useRoom(
  scroller: RefObject<HTMLDivElement | null>,
  columns: number,
  widest: number,
  shown: boolean,
): CellRoom | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const read = () => {
      // Where the page scrolls as a whole the grid has no height to share out.
      const scrolls = getComputedStyle(el).overflowY !== 'visible';
      const next = { width: el.clientWidth, height: scrolls ? el.clientHeight : 0 };
      setSize((old) =>
        old && old.width === next.width && old.height === next.height ? old : next,
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
    // Again when the grid comes back after the notice: a new element to follow.
  }, [scroller, shown]);
  return useMemo(() => (size ? { ...size, columns, widest } : null), [size, columns, widest]);
}
