import { memo, useEffect } from 'react';
import { styled } from '@mui/material/styles';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { cellDrawn, cellFontSize, touchCell, type ListCell } from '../lessons/listCell.ts';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { usePress } from '../widgets/usePress.ts';
import { useUiProviderLookup } from '../providers/uiProviderContext.tsx';
import { arabicFont, secondaryHeaderColor } from '../theme/themes.ts';

// One class for every cell (styles are computed once, not per cell), so a long list stays cheap.
const Cell = styled('button')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  aspectRatio: '1 / 1',
  minWidth: 0,
  margin: 0,
  padding: '14px 4px 2px',
  overflow: 'hidden',
  borderRadius: 20,
  border: `1px solid ${theme.palette.divider}`,
  background: `linear-gradient(to bottom, ${secondaryHeaderColor(theme)}, ${theme.palette.background.default})`,
  color: theme.palette.text.primary,
  font: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
  '&:active': { filter: 'brightness(0.9)' },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  '& > svg': {
    position: 'absolute',
    top: 5,
    // The app reads left to right: the end of the top line is its right.
    right: 9,
    fontSize: 16,
    color: theme.palette.text.secondary,
  },
}));

const Text = styled('span')({
  fontFamily: arabicFont,
  lineHeight: 1.25,
  textAlign: 'center',
  overflowWrap: 'anywhere',
});

/** One square cell of a whole list: shows its item; a touch spends a tap and plays its parts. */
export const SinglePartOfFullListCard = memo(function SinglePartOfFullListCard({
  cell,
}: {
  cell: ListCell;
}) {
  const ui = useUiProviderLookup();
  const { audio } = usePlatform();
  const press = usePress(() => touchCell({ ui, audio }, cell));

  useEffect(() => {
    cellDrawn(cell);
  });

  return (
    <Cell type="button" {...press}>
      <VolumeUpIcon aria-hidden />
      <Text lang="ar" dir="rtl" style={{ fontSize: cellFontSize(cell.displayText) }}>
        {cell.displayText}
      </Text>
    </Cell>
  );
});
