import { memo, useEffect, useState } from 'react';
import { styled } from '@mui/material/styles';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { cellDrawn, partCount, touchCell, type ListCell } from '../lessons/listCell.ts';
import type { ChainKey } from '../lessons/soundChain.ts';
import { cellFontSize, sameCellText, type CellText } from '../widgets/cellLayout.ts';
import { useLessonAudio } from '../widgets/useLessonDeps.ts';
import { usePress } from '../widgets/usePress.ts';
import { useUiProviderLookup } from '../providers/uiProviderContext.tsx';
import { arabicFont } from '../theme/themes.ts';
import { cellFace } from '../widgets/cellFace.ts';
import { SAY_ITEM, useAttemptTouch } from '../practice/PracticeScope.tsx';

// One class for every cell (styles are computed once, not per cell), so a long list stays cheap.
const Cell = styled('button')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  // Square until the grid has measured its texts; then as tall as the grid's rows.
  aspectRatio: '1 / 1',
  minWidth: 0,
  margin: 0,
  // The speaker icon's band at the top: the text's ink stays below it.
  padding: '22px 4px 3px',
  ...cellFace(theme),
  '& > svg': {
    position: 'absolute',
    top: 5,
    // The app reads left to right: the end of the top line is its right.
    right: 9,
    fontSize: 16,
    color: theme.palette.text.secondary,
  },
}));

// One line: a word broken inside would lose its joins. Its box is its ink's (see the grid).
const Text = styled('span')({
  fontFamily: arabicFont,
  lineHeight: 'normal',
  textAlign: 'center',
  whiteSpace: 'nowrap',
});

/** One square cell of a whole list: shows its item; a touch spends a tap and plays its parts. */
function ListCellButton({
  cell,
  text,
}: {
  cell: ListCell;
  /** Size and ink margins of the text, once the grid has measured them. */
  text?: CellText | undefined;
}) {
  const ui = useUiProviderLookup();
  const audio = useLessonAudio();
  const attempt = useAttemptTouch();
  // This cell's touches share it: one still waiting for its first sound gives way to the next.
  const [touches] = useState<ChainKey>(() => ({}));
  const press = usePress(() => {
    const reference = (ended: () => void) =>
      partCount(cell) > 0 ? touchCell({ ui, audio }, cell, touches, ended) : ended();
    if (attempt(reference)) return;
    touchCell({ ui, audio }, cell, touches);
  });

  useEffect(() => {
    cellDrawn(cell);
  });

  return (
    <Cell
      type="button"
      {...SAY_ITEM}
      {...press}
      style={text ? { aspectRatio: 'auto', height: '100%' } : undefined}
    >
      <VolumeUpIcon aria-hidden />
      <Text lang="ar" dir="rtl" style={text ?? { fontSize: cellFontSize(cell.displayText) }}>
        {cell.displayText}
      </Text>
    </Cell>
  );
}

// A new layout of the grid often places a cell exactly as before (the face's load measures the
// same ink again, the grid's height changes): that cell is not drawn again.
export const SinglePartOfFullListCard = memo(
  ListCellButton,
  (before, after) => before.cell === after.cell && sameCellText(before.text, after.text),
);
