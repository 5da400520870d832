import { useCallback, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SinglePartOfFullListCard } from '../cards/SinglePartOfFullListCard.tsx';
import type { ListCell } from '../lessons/listCell.ts';
import { bengaliNumber, INTERSTITIAL_REFILL, isOutOfTaps } from '../lessons/ration.ts';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { useUiSelector } from '../providers/uiProviderContext.tsx';
import { useWarmCells } from '../widgets/useWarmCells.ts';

// Sends the learner to the profile bar's button above; ends with a space, as the notice is worded.
export const NO_TAPS_NOTICE = `ট্যাপ লোড করুন। উপরে বাটন ক্লিক করে বিজ্ঞাপন দেখলেই পেয়ে যাবেন ${bengaliNumber(INTERSTITIAL_REFILL)} টি ট্যাপ `;

const NO_CELLS: readonly ListCell[] = [];

export interface GridColumns {
  readonly portrait: number;
  readonly landscape: number;
}

/** Wider than tall; follows rotation and resizing. */
function useIsLandscape(): boolean {
  const { device } = usePlatform();
  const subscribe = useCallback((changed: () => void) => device.onScreenChange(changed), [device]);
  return useSyncExternalStore(subscribe, () => {
    const { width, height } = device.screen();
    return width > height;
  });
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
  const noTaps = useUiSelector((ui) => isOutOfTaps(ui.taps));
  const landscape = useIsLandscape();
  const grid = useRef<HTMLDivElement>(null);
  useWarmCells(grid, noTaps ? NO_CELLS : cells);

  if (noTaps) {
    return (
      <Box
        data-list-notice
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          bgcolor: 'background.default',
        }}
      >
        <Typography lang="bn" sx={{ fontSize: 30, textAlign: 'center', lineHeight: 1.5 }}>
          {NO_TAPS_NOTICE}
        </Typography>
      </Box>
    );
  }

  const count = landscape ? columns.landscape : columns.portrait;
  // The grid sits in a scroller and has no height of its own, so its rows take the cells' full height.
  return (
    <Box
      data-list-grid
      data-columns={count}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box
        ref={grid}
        dir="rtl"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
          gap: 1,
          p: 1,
        }}
      >
        {cells.map((cell, i) => (
          <SinglePartOfFullListCard key={i} cell={cell} />
        ))}
      </Box>
    </Box>
  );
}
